// The overlay of small fixture frames drawn with the real CanvasKit and checked by its pixels.
import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { DrawingClip, Project, StickerClip, TextClip } from '@/foundation/model';
import { loadFonts } from '@/foundation/theme/fonts';
import type { Particle } from '@/render/effects/particle';
import { particlesAt } from '@/render/effects/particlesAt';
import { drawOverlay, SELECTION_COLOR } from '@/render/overlay/drawOverlay';
import { drawParticles } from '@/render/overlay/drawParticle';
import { createOverlayCaches } from '@/render/overlay/overlayCaches';
import { overlayFrame, type OverlayAssets } from '@/render/overlay/overlayFrame';
import { loadStickerSvg } from '@/render/stickers/stickerGraphics';
import type { StickerSvg } from '@/render/stickers/svgPicture';

import { acceptTestRealmGradients } from '../../support/canvasKitGradients';
import { pixelsOf, type Drawn } from '../../support/imagePixels';
import { projectWith } from '../../support/projectFixtures';

jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

// Returning the promise makes Jest hold the tests until the fonts are loaded; the gradient setup
// is done synchronously before that.
beforeAll(() => {
  acceptTestRealmGradients();
  return loadFonts();
});

/**
 * Draws on a CPU surface cleared to transparent, so a pixel nothing has touched reads alpha 0. The
 * flush comes before the snapshot so that pending drawing is in the picture.
 */
function drawnOn(width: number, height: number, draw: (canvas: SkCanvas) => void): Drawn {
  const surface = Skia.Surface.Make(width, height)!;
  surface.getCanvas().clear(Skia.Color('transparent'));
  draw(surface.getCanvas());
  surface.flush();
  return pixelsOf(surface.makeImageSnapshot());
}

const rgbaAt = (d: Drawn, x: number, y: number) => {
  // Pixels lie row by row with four bytes each: (50, 14) on a 100 wide picture starts at byte (14
  // × 100 + 50) × 4 = 5800. Rounding lets callers pass fractional particle positions.
  const i = (Math.round(y) * d.width + Math.round(x)) * 4;
  return [d.px[i]!, d.px[i + 1]!, d.px[i + 2]!, d.px[i + 3]!];
};
/**
 * Leaves alpha out and gives lower-case digits, so expected colours must be lower case as well.
 */
const hex = (d: Drawn, x: number, y: number) =>
  '#' +
  rgbaAt(d, x, y)
    .slice(0, 3)
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('');
const alphaAt = (d: Drawn, x: number, y: number) => rgbaAt(d, x, y)[3]!;

/**
 * With size 40 in the middle of a 100 × 100 picture, a shape spans 10 to 90 on both axes, which
 * the probe points below rely on.
 */
const dot = (shape: string, extra: Partial<Particle> = {}): Particle =>
  ({ shape, x: 50, y: 50, size: 40, rotationDeg: 0, alpha: 1, color: 0xff0000, ...extra }) as Particle;

describe('particles', () => {
  it('draws a particle of a real effect in its colour at its place', () => {
    const particles = particlesAt('hearts', 1, 7, 1.5, 600, 900);
    // The last particle is on top of all others.
    const top = particles.at(-1)!;
    // The colour check needs this: a translucent top particle would blend with those beneath it
    // and no longer show its own colour.
    expect(top).toMatchObject({ shape: 'heart', alpha: 1 });
    const drawn = drawnOn(600, 900, (c) => drawParticles(c, particles, 600, 900));
    expect(hex(drawn, top.x, top.y)).toBe(`#${top.color.toString(16).padStart(6, '0')}`);
    expect(alphaAt(drawn, top.x, top.y)).toBe(255);
  });

  it("scales an effect clip's pieces from the canvas onto the stage", () => {
    const project = projectWith({
      clips: { effect: [{ ...makeEffectClip('hearts', 0, 3_000_000), seed: 7 }] },
    });
    // A quarter of the 1080 x 1920 canvas.
    const stage = { width: 270, height: 480, canvasWidthPx: 1080 };
    const frame = overlayFrame(
      { project, playheadUs: 1_500_000, selectedClipId: null },
      stage,
      createOverlayCaches(),
      { stickerSvg: () => null, image: () => null },
    );
    const [effect] = frame.effects;
    // The particles are laid out in canvas pixels: 1080 wide and 1080 × 480 / 270 = 1920 high.
    // Drawing then shrinks them by 4, which is why the probes divide by 4.
    expect(effect!.size).toEqual({ width: 1080, height: 1920 });
    const top = effect!.particles.at(-1)!;
    expect(top).toMatchObject({ shape: 'heart', alpha: 1 });
    const drawn = drawnOn(270, 480, (c) => drawOverlay(c, frame));
    expect(hex(drawn, top.x / 4, top.y / 4)).toBe(`#${top.color.toString(16).padStart(6, '0')}`);
    // Its edge, scaled too: a heart of the canvas's size would still cover this point.
    expect(alphaAt(drawn, top.x / 4 + top.size / 2, top.y / 4)).toBe(0);
  });

  it('draws the four-pointed star: the points, not the corners between them', () => {
    const drawn = drawnOn(100, 100, (c) => drawParticles(c, [dot('star')], 100, 100));
    // Up, right, down and left tips at radius 40; the corners between at 0.4 × 40.
    for (const [x, y] of [
      [50, 14],
      [86, 50],
      [50, 86],
      [14, 50],
    ] as const)
      expect(hex(drawn, x, y)).toBe('#ff0000');
    // A point 24 from the centre on the diagonal, about 17 along each axis. It lies outside the
    // inner corner at 16 but well within the tips' radius of 40, so a filled square or circle
    // would fail here.
    const d = 0.6 * 40 * Math.SQRT1_2;
    expect(alphaAt(drawn, 50 + d, 50 - d)).toBe(0);
    expect(alphaAt(drawn, 50 - d, 50 + d)).toBe(0);
  });

  it('turns the star about its centre', () => {
    const drawn = drawnOn(100, 100, (c) => drawParticles(c, [dot('star', { rotationDeg: 45 })], 100, 100));
    // After the turn a tip lies on the diagonal, so a point 34 out is covered. Straight up, 36
    // from the centre, there is now a gap between two points.
    const d = 34 * Math.SQRT1_2;
    expect(alphaAt(drawn, 50 + d, 50 - d)).toBe(255);
    expect(alphaAt(drawn, 50, 14)).toBe(0);
  });

  it('draws the heart: two lobes, a dent between them and the tip below', () => {
    const drawn = drawnOn(100, 100, (c) => drawParticles(c, [dot('heart', { color: 0xff3366 })], 100, 100));
    // In units of the size these probes are (∓0.5, −0.35) in the two lobes and (0, 0.75) near the
    // tip: (30 − 50) / 40 = −0.5 and (36 − 50) / 40 = −0.35.
    expect(hex(drawn, 30, 36)).toBe('#ff3366');
    expect(hex(drawn, 70, 36)).toBe('#ff3366');
    expect(hex(drawn, 50, 80)).toBe('#ff3366');
    // Above the dent at (0, −0.3) and beside the tip.
    expect(alphaAt(drawn, 50, 34)).toBe(0);
    expect(alphaAt(drawn, 30, 80)).toBe(0);
  });

  it('fades a glow from its colour at the centre to nothing at its radius', () => {
    const drawn = drawnOn(100, 100, (c) => drawParticles(c, [dot('glow', { color: 0x00ff00 })], 100, 100));
    expect(rgbaAt(drawn, 50, 50)).toEqual([0, 255, 0, 255]);
    // The colour stays solid for the first quarter of the radius, 10 of 40, so a point 8 away is
    // still opaque. The next probes sit at 20 and 30 on the falling part, and the last at 41 is
    // past the edge.
    expect(alphaAt(drawn, 50, 58)).toBe(255);
    expect(alphaAt(drawn, 50, 80)).toBeLessThan(alphaAt(drawn, 50, 70));
    expect(alphaAt(drawn, 50, 91)).toBe(0);
  });

  it('paints a stage-wide fill with the particle opacity', () => {
    const drawn = drawnOn(20, 20, (c) =>
      drawParticles(c, [dot('fill', { color: 0x00ff00, alpha: 0.5 })], 20, 20),
    );
    // A precision of −1 allows a difference below 5, enough for 0.5 × 255 = 127.5 to round either
    // way. Opposite corners are probed to show that the fill ignores the particle's position and
    // size.
    expect(alphaAt(drawn, 0, 0)).toBeCloseTo(128, -1);
    expect(alphaAt(drawn, 19, 19)).toBeCloseTo(128, -1);
  });
});

describe('a fixture frame', () => {
  // A 200 × 300 stage over a 600 px canvas: k = 1/3.
  const stage = { width: 200, height: 300, canvasWidthPx: 600 };
  let star: StickerSvg;
  // The frame asks for its graphics through a synchronous lookup, so the star has to be loaded
  // before any frame is built.
  beforeAll(async () => {
    star = (await loadStickerSvg('star'))!;
  });
  const assets = (): OverlayAssets => ({
    stickerSvg: (id) => (id === 'star' ? star : null),
    image: () => null,
  });

  // A text on a solid red box over the upper half, a sticker lower down.
  const text: TextClip = {
    ...makeTextClip(0, 3_000_000),
    id: 'text',
    text: 'AHOJ',
    backgroundColor: '#FF0000',
    color: '#FF0000',
    strokeWidthPx: 0,
    animationIn: 'none',
    x: 0.5,
    y: 0.25,
  };
  // Half of the 600 px canvas is 300 px, or 100 points, centred at y 225. The box therefore runs
  // from 175 to 275 and stays clear of the text around y 75.
  const sticker: StickerClip = {
    ...makeStickerClip('star', 0, 3_000_000),
    id: 'sticker',
    x: 0.5,
    y: 0.75,
    scale: 0.5,
    animationIn: 'none',
  };
  const project: Project = projectWith({
    clips: {
      text: [text],
      sticker: [sticker],
      effect: [{ ...makeEffectClip('vignette', 0, 3_000_000), id: 'fx' }],
    },
  });
  // New caches for each call keep a frame drawn with one selection from lending its pictures to
  // the next.
  const frameWith = (selectedClipId: string | null) =>
    drawnOn(200, 300, (c) =>
      drawOverlay(
        c,
        overlayFrame(
          { project, playheadUs: 1_000_000, selectedClipId },
          stage,
          createOverlayCaches(),
          assets(),
        ),
      ),
    );

  // Selecting another clip dims the text to 0.85, which is 217 of 255; selecting the text itself,
  // or nothing, leaves it opaque.
  it.each([
    [null, 255],
    ['text', 255],
    ['sticker', Math.round(0.85 * 255)],
  ])('with %s selected the text is drawn at %i of 255', (selected, alpha) => {
    const drawn = frameWith(selected);
    // Near the box's left edge, inside its inset, away from the letters and the vignette.
    const [r, g, b, a] = rgbaAt(drawn, 100, 75) as [number, number, number, number];
    // Letters and box share the same red, so the probe holds whether or not a glyph covers it. The
    // colour is read as straight, not premultiplied: a premultiplied red would drop to about 217
    // in the dimmed case.
    expect(r).toBeGreaterThan(250);
    expect(g + b).toBeLessThan(10);
    expect(a).toBeGreaterThanOrEqual(alpha - 2);
    expect(a).toBeLessThanOrEqual(alpha + 2);
  });

  it('hides everything beneath a drawing with a colour background', () => {
    const drawing: DrawingClip = {
      ...makeDrawingClip(0, 3_000_000),
      id: 'drawing',
      background: '#0000FF',
      opacity: 1,
      frames: [{ strokes: [{ color: '#00FF00', width: 30, points: [0.1, 0.9, 0.9, 0.9] }] }],
    };
    const drawn = drawnOn(200, 300, (c) =>
      drawOverlay(
        c,
        overlayFrame(
          {
            project: projectWith({ clips: { text: [text], sticker: [drawing] } }),
            playheadUs: 0,
            selectedClipId: null,
          },
          stage,
          createOverlayCaches(),
          assets(),
        ),
      ),
    );
    // Over the text too: drawings come after texts.
    expect(hex(drawn, 100, 75)).toBe('#0000ff');
    // The corner is far from the text and the sticker, so it shows that the background fills the
    // whole stage.
    expect(rgbaAt(drawn, 0, 0)).toEqual([0, 0, 255, 255]);
    // A 30 px stroke on a 600 px canvas is 10 points wide on this stage.
    expect(hex(drawn, 100, 270)).toBe('#00ff00');
    // The stroke runs along y = 0.9 × 300 = 270 and covers 265 to 275, so 262 must already show
    // the background.
    expect(hex(drawn, 100, 262)).toBe('#0000ff');
  });

  it('outlines only the selected sticker', () => {
    // The sticker's box: 300 canvas px, 100 points, centred at (100, 225).
    const edge = (d: Drawn) => hex(d, 100, 175);
    // The probe is the middle of the box's top edge, 225 − 50 = 175. The constant is lowered
    // because hex gives lower-case digits.
    expect(edge(frameWith('sticker'))).toBe(SELECTION_COLOR.toLowerCase());
    expect(edge(frameWith(null))).not.toBe(SELECTION_COLOR.toLowerCase());
    // Shows that the sticker itself is still drawn without a selection, so the missing outline is
    // not just a missing sticker.
    expect(alphaAt(frameWith(null), 100, 225)).toBe(255);
  });
});
