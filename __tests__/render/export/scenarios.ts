// Small projects of the export scenarios, every id, time and path fixed.
import { makeDrawingClip, makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { Project, StickerClip, TextClip } from '@/foundation/model';
import type { ExportSpecInputs } from '@/render/export';
import type { OverlayPng } from '@/render/text/overlayPng';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

/**
 * A fixed folder keeps the overlay paths of a record the same on every machine.
 */
export const OVERLAYS = 'file:///cache/overlays/';

/**
 * Only describes a picture; no file is written at the path.
 */
export function png(name: string, widthPx = 200, heightPx = 100): OverlayPng {
  return { path: `${OVERLAYS}${name}.png`, widthPx, heightPx };
}

/**
 * The patch is merged one level deep, so a given `overlayPngByClipId` or `lutPngById` replaces the
 * whole map.
 */
export function inputs(patch: Partial<ExportSpecInputs> = {}): ExportSpecInputs {
  return {
    outputPath: '/data/exports/film-1.mp4',
    quality: '1080p',
    overlayPngByClipId: {},
    audioOnly: false,
    lutPngById: {},
    ...patch,
  };
}

/**
 * The fixed id replaces the one from the factory, which keeps records comparable; `patch` comes
 * last and wins over the defaults, here a clip from 0 to 2 s.
 */
export function text(id: string, patch: Partial<TextClip> = {}): TextClip {
  return { ...makeTextClip(0, 2_000_000), id, text: 'Ahoj', ...patch };
}

/**
 * Same order as in `text`: factory values, then the fixed id, then the patch.
 */
export function sticker(id: string, patch: Partial<StickerClip> = {}): StickerClip {
  return { ...makeStickerClip('star', 0, 2_000_000), id, ...patch };
}

/** Two 4 s clips, the second entering with a 500000 us crossfade and played at speed 2 with a sound under. */
export function crossfadeAtSpeed(): Project {
  // The first clip ends at 4 000 000 us and the second starts at 3 500 000, so they overlap by
  // exactly the 500 000 us of the crossfade. The fade-in of 800 000 us outlasts that overlap, the
  // second source has no sound of its own, and the voice starting at 1 000 000 us runs through the
  // join.
  return projectWith({
    sources: [
      videoSource('red', 10_000_000),
      videoSource('green', 20_000_000, { hasAudio: false }),
      audioSource('voice', 3_000_000),
    ],
    clips: {
      video: [
        vclip('a', 'red', 0, 4_000_000, { filterId: 'mono', fadeOutUs: 200_000 }),
        vclip('b', 'green', 3_500_000, 4_000_000, {
          speed: 2,
          inUs: 1_000_000,
          transitionIn: { kind: 'crossfade', durationUs: 500_000 },
          fadeInUs: 800_000,
          keyframes: [
            { atUs: 200_000, scale: 1.2 },
            { atUs: 1_500_000, scale: 1, x: 0.1 },
          ],
          lutId: 'cinema',
          lutStrength: 0.5,
        }),
      ],
      audio: [aclip('voice', 'voice', 1_000_000, 3_000_000, { ducking: true })],
    },
  });
}

/**
 * The text lasts from 100 000 to 2 100 000 us, inside the 3 s of video, and its height changes by
 * keyframes while the letters appear, so reveal steps and movement have to be combined.
 */
export function letterReveal(): Project {
  return projectWith({
    sources: [videoSource('v', 10_000_000)],
    clips: {
      video: [vclip('v1', 'v', 0, 3_000_000)],
      text: [
        text('t1', {
          text: 'Ahoj svet!',
          startUs: 100_000,
          durationUs: 2_000_000,
          animationIn: 'lettersPop',
          animationOut: 'fade',
          keyframes: [
            { atUs: 0, y: 0.7 },
            { atUs: 1_000_000, y: 0.5 },
          ],
        }),
      ],
    },
  });
}

/**
 * The sticker has both a motion of 1 s and keyframes up to 1.5 s, and each keyframe names only
 * some channels. The drawing `d1` runs from 1 s to 4 s, past the 3 s video end, and its second
 * frame holds no strokes.
 */
export function keyframedSticker(): Project {
  return projectWith({
    sources: [videoSource('v', 10_000_000)],
    clips: {
      video: [vclip('v1', 'v', 0, 3_000_000)],
      sticker: [
        sticker('s1', {
          scale: 0.2,
          rotationDeg: 15,
          motion: { to: { x: 0.7, y: 0.2, scale: 0.3, rotationDeg: 0 }, durationUs: 1_000_000 },
          keyframes: [
            { atUs: 0, x: 0.4 },
            { atUs: 1_500_000, scale: 0.5, opacity: 0.8 },
          ],
        }),
        {
          ...makeDrawingClip(1_000_000, 3_000_000, 2, '#1E3A5F'),
          id: 'd1',
          loop: false,
          opacity: 0.8,
          frames: [
            { strokes: [{ color: '#FF4D5E', width: 12, points: [0.1, 0.1, 0.5, 0.5, 0.9, 0.2] }] },
            { strokes: [] },
          ],
        },
        // No frames, and one at the video end: neither is drawn.
        { ...makeDrawingClip(0, 1_000_000), id: 'd2', frames: [] },
        { ...makeDrawingClip(3_000_000, 1_000_000), id: 'd3' },
      ],
    },
  });
}

/**
 * The shake runs from 2.5 s to 3.5 s, across the end of the 3 s still, while the flash starts
 * exactly at that end. The seeds are fixed so that the effects do not differ between runs, and the
 * watermark carries a text as well as an image.
 */
export function imageWatermark(): Project {
  return {
    ...projectWith({
      sources: [imageSource('p')],
      clips: {
        video: [vclip('p1', 'p', 0, 3_000_000, { muted: true, kenBurns: 'zoomIn', fill: 'blur' })],
        effect: [
          { ...makeEffectClip('shake', 2_500_000, 1_000_000), id: 'e1', seed: 7 },
          { ...makeEffectClip('flash', 3_000_000, 500_000), id: 'e2', seed: 8 },
        ],
      },
    }),
    watermark: { enabled: true, text: 'ReelVane', opacity: 0.6, imageUri: 'file:///docs/imported/mark.png' },
  };
}

/** A keyed, shape-masked layer over a clip that enters the next one with a dissolve. */
export function overlayVideos(): Project {
  // One mask object serves both a main clip and a layer, so the two can be compared with the same
  // numbers.
  const mask = {
    shape: 'ellipse',
    x: 0.5,
    y: 0.4,
    width: 0.6,
    height: 0.5,
    feather: 0.05,
    rotationDeg: 10,
    invert: false,
  };
  // The main clips overlap from 2 400 000 to 3 000 000 us, exactly the 600 000 us of the dissolve,
  // and the video ends at 5 400 000. Layer `l1` would last until 6 500 000, past that end, and its
  // source is turned by 90 degrees. Layer `l2` keeps full chroma key settings with `enabled`
  // false, which must not be taken for an active key.
  return projectWith({
    sources: [
      videoSource('main', 10_000_000),
      videoSource('cam', 8_000_000, { rotationDeg: 90, width: 1920, height: 1080 }),
      imageSource('logo', { width: 400, height: 200 }),
    ],
    clips: {
      video: [
        vclip('m1', 'main', 0, 3_000_000),
        vclip('m2', 'main', 2_400_000, 3_000_000, {
          inUs: 4_000_000,
          transitionIn: { kind: 'dissolve', durationUs: 600_000 },
          mask,
        }),
      ],
      overlay: [
        vclip('l1', 'cam', 500_000, 6_000_000, {
          transform: { x: 0.2, y: -0.1, scale: 0.4, rotationDeg: 5 },
          chromaKey: { enabled: true, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 },
          mask,
          volume: 0.7,
          muted: true,
          keyframes: [
            { atUs: 0, opacity: 0 },
            { atUs: 500_000, opacity: 1 },
          ],
        }),
        vclip('l2', 'logo', 1_000_000, 1_000_000, {
          transform: { x: -0.3, y: 0.3, scale: 0.2, rotationDeg: 0 },
          chromaKey: { enabled: false, color: '#00FF00', tolerance: 0.2, softness: 0.1, spill: 0.5 },
          lutId: 'forest',
        }),
        // Starts at the video end: never looked up, so its missing source fails nothing.
        vclip('l3', 'gone', 5_400_000, 1_000_000),
      ],
    },
  });
}
