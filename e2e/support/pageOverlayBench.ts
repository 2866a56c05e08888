// Page-side benchmark: one 1080 × 1920 overlay frame (five texts, one of them in a letter reveal,
// three stickers, a drawing and the effect that draws slowest) against an empty frame, the playhead
// moving a frame each time, each frame read back so the GPU has finished it.
import { EFFECTS } from '@/foundation/effects/catalogue';
import {
  makeDrawingClip,
  makeEffectClip,
  makeStickerClip,
  makeTextClip,
  createProject,
} from '@/foundation/model/factories';
import type { DrawingStroke, Project, StickerClip, TextClip } from '@/foundation/model';
import { loadFonts } from '@/foundation/theme/fonts';
import { overlayPicture } from '@/render/overlay/drawOverlay';
import { createOverlayCaches } from '@/render/overlay/overlayCaches';
import { overlayFrame, type OverlayAssets } from '@/render/overlay/overlayFrame';
import { parseSvg } from '@/render/stickers/svgDocument';
import { svgPicture, type StickerSvg } from '@/render/stickers/svgPicture';

import { benchSurface } from './pageSurface';

const W = 1080;
const H = 1920;
/**
 * Microseconds per playhead step, about 30 frames a second.
 */
const FRAME_US = 33_333;
const STAGE = { width: W, height: H, canvasWidthPx: W };

/**
 * Each time is a mean in milliseconds per frame and includes the clear, the draw and the
 * read-back. The empty frame carries that same fixed cost, so subtracting `emptyMs` leaves what
 * the content itself adds.
 */
export interface OverlayTiming {
  frames: number;
  effectId: string;
  effectMs: number;
  textsMs: number;
  overlayMs: number;
  emptyMs: number;
}

/**
 * Replaces the clips of each track in a fresh project. A kind left out of `parts` gets an empty
 * list, so `withClips({})` is the empty frame.
 */
function withClips(
  parts: Partial<Record<'text' | 'sticker' | 'effect', Project['tracks'][number]['clips']>>,
) {
  const base = createProject('Bench', '9:16');
  return {
    ...base,
    tracks: base.tracks.map((t) => ({ ...t, clips: parts[t.kind as keyof typeof parts] ?? [] })),
  };
}

/** A wavy hand stroke of 120 points across the frame. */
function stroke(i: number): DrawingStroke {
  // Flat x, y pairs in fractions of the frame, 240 numbers in all. Dividing by 119 makes t run
  // from 0 to 1 inclusive, so x goes from 0.1 to 0.9; stroke 4 waves around y = 0.75.
  const points: number[] = [];
  for (let k = 0; k < 120; k++) {
    const t = k / 119;
    points.push(0.1 + 0.8 * t, 0.55 + 0.05 * i + 0.03 * Math.sin(t * 12 + i));
  }
  return { color: ['#FFFFFF', '#FF4D5E', '#FFD54A'][i % 3]!, width: 12, points };
}

function benchProject(effectId: string | null): Project {
  // `extra` is spread last, so t1 can replace the 'none' animation with its letter reveal while
  // the other texts stay still.
  const text = (id: string, extra: Partial<TextClip>): TextClip => ({
    ...makeTextClip(0, 10_000_000),
    id,
    animationIn: 'none',
    ...extra,
  });
  const texts = [
    text('t1', { text: 'Letny vylet', y: 0.12, fontSizePx: 110, animationIn: 'lettersPop' }),
    text('t2', { text: 'Den prvy: hory', y: 0.25, backgroundColor: '#00000088' }),
    text('t3', {
      text: 'Najlepsi vyhlad',
      y: 0.4,
      fontFamily: 'bangers',
      strokeWidthPx: 6,
      strokeColor: '#000000',
    }),
    text('t4', { text: 'Ahoj vsetci\nako sa mate?', y: 0.75, align: 'left', fontFamily: 'oswald' }),
    text('t5', { text: '#leto #hory', y: 0.9, fontSizePx: 48, rotationDeg: -8 }),
  ];
  const sticker = (id: string, stickerId: string, x: number, y: number): StickerClip => ({
    ...makeStickerClip(stickerId, 0, 10_000_000),
    id,
    x,
    y,
    rotationDeg: 15,
    animationIn: 'none',
  });
  const drawing = {
    ...makeDrawingClip(0, 10_000_000, 4, null),
    id: 'd',
    frames: [{ strokes: [0, 1, 2, 3, 4].map(stroke) }],
  };
  // The drawing travels in the sticker list, as there is no part of its own for it. A null
  // `effectId` leaves the effect track empty.
  return withClips({
    text: texts,
    sticker: [
      sticker('s1', 'star', 0.2, 0.6),
      sticker('s2', 'heart', 0.8, 0.5),
      sticker('s3', 'fire', 0.5, 0.85),
      drawing,
    ],
    effect: effectId ? [{ ...makeEffectClip(effectId, 0, 10_000_000), id: 'fx', seed: 12345 }] : [],
  });
}

export async function benchOverlay(
  frames: number,
  stickerSvgs: Record<string, string>,
): Promise<OverlayTiming> {
  await loadFonts();
  const { surface, finish } = benchSurface(W, H);
  const svgs = new Map<string, StickerSvg>();
  for (const [id, text] of Object.entries(stickerSvgs)) {
    const doc = parseSvg(text);
    const svg = doc ? svgPicture(doc) : null;
    if (!svg) throw new Error(`sticker ${id} does not parse`);
    svgs.set(id, svg);
  }
  // An id missing from `stickerSvgs` answers null instead of throwing, so the caller has to pass
  // star, heart and fire for the full frame to hold its stickers.
  const assets: OverlayAssets = { stickerSvg: (id) => svgs.get(id) ?? null, image: () => null };
  // The playhead starts in the letter reveal, so its text is laid out again at every frame.
  const time = (project: Project, n: number) => {
    // Fresh caches for each project, so no run profits from what an earlier one stored.
    const caches = createOverlayCaches();
    const draw = (i: number) => {
      // Clips span 10 s, so up to 298 frames stay inside them: the last is at 100,000 + 297 ×
      // 33,333 = 9,999,901 µs.
      const frame = overlayFrame(
        { project, playheadUs: 100_000 + i * FRAME_US, selectedClipId: 's1' },
        STAGE,
        caches,
        assets,
      );
      const c = surface.getCanvas();
      c.clear(Float32Array.of(0, 0, 0, 0));
      c.drawPicture((overlayPicture(frame) as unknown as { ref: unknown }).ref);
      finish();
    };
    // Three untimed draws fill the caches first; the timed loop then starts again from the same
    // playhead.
    for (let i = 0; i < 3; i++) draw(i);
    const start = performance.now();
    for (let i = 0; i < n; i++) draw(i);
    return (performance.now() - start) / n;
  };
  // The effect that draws slowest at this size, each timed alone over a few frames.
  let effectId = '';
  // Below any possible time, so the first effect is always taken; on a tie the earlier one stays.
  let slowest = -1;
  for (const e of EFFECTS) {
    const ms = time(
      withClips({ effect: [{ ...makeEffectClip(e.id, 0, 10_000_000), id: 'fx', seed: 12345 }] }),
      5,
    );
    if (ms > slowest) {
      slowest = ms;
      effectId = e.id;
    }
  }
  const overlayMs = time(benchProject(effectId), frames);
  // Timed again over the full count, since five frames only serve to rank the effects.
  const effectMs = time(
    withClips({ effect: [{ ...makeEffectClip(effectId, 0, 10_000_000), id: 'fx', seed: 12345 }] }),
    frames,
  );
  const textsMs = time(
    withClips({ text: benchProject(null).tracks.find((t) => t.kind === 'text')!.clips }),
    frames,
  );
  const emptyMs = time(withClips({}), frames);
  surface.delete();
  return { frames, effectId, effectMs, textsMs, overlayMs, emptyMs };
}
