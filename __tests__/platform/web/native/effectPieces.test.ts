// The preview's stage and the browser export draw one effect clip: at the same film time both must
// show the same pieces at the same fractions of the picture, whatever their sizes.
import type { EffectClip } from '@/foundation/model';
import { framePlanAt } from '@/platform/web/native/export/framePlan';
import type { Particle } from '@/render/effects/particle';
import { particlesAt } from '@/render/effects/particlesAt';
import { buildExportSpec, type ExportQuality } from '@/render/export';
import { createOverlayCaches } from '@/render/overlay/overlayCaches';
import { overlayFrame } from '@/render/overlay/overlayFrame';
import { fitStage } from '@/render/stage/stageFit';

import { projectWith, vclip, videoSource } from '../../../support/projectFixtures';
import { inputs } from '../../../render/export/scenarios';

const NO_ASSETS = { stickerSvg: () => null, image: () => null };

/** Pieces as fractions of the frame they were made for. */
const relative = (list: readonly Particle[], w: number, h: number) =>
  list.map((p) => ({
    shape: p.shape,
    color: p.color,
    x: (p.x / w).toFixed(6),
    y: (p.y / h).toFixed(6),
    size: (p.size / Math.min(w, h)).toFixed(6),
    alpha: p.alpha.toFixed(6),
  }));

function film(effectId: string, intensity: number) {
  const clip: EffectClip = {
    id: 'fx',
    kind: 'effect',
    effectId,
    intensity,
    seed: 1_234_567,
    startUs: 600_000,
    durationUs: 800_000,
  };
  return projectWith({
    sources: [videoSource('red', 2_000_000)],
    clips: { video: [vclip('a', 'red', 0, 2_000_000)], effect: [clip] },
  });
}

/** What the preview's overlay draws at tUs on a stage fitted into a box of the editor. */
function preview(project: ReturnType<typeof film>, tUs: number, box: { width: number; height: number }) {
  const stage = { ...fitStage(project.canvas, box), canvasWidthPx: project.canvas.width };
  const frame = overlayFrame(
    { project, playheadUs: tUs, selectedClipId: null },
    stage,
    createOverlayCaches(),
    NO_ASSETS,
  );
  const [effect] = frame.effects;
  return relative(effect!.particles, effect!.size.width, effect!.size.height);
}

function exported(project: ReturnType<typeof film>, tUs: number, quality: ExportQuality) {
  const exportSpec = buildExportSpec(project, inputs({ quality }));
  const [e] = framePlanAt(exportSpec, tUs).effects;
  const list = particlesAt(
    e!.effectId,
    e!.intensity,
    e!.seed,
    e!.tSec,
    exportSpec.width,
    exportSpec.height,
    e!.levels,
  );
  return relative(list, exportSpec.width, exportSpec.height);
}

describe('an effect in the preview and in the export', () => {
  test.each([
    // A phone's stage, 215 x 382 points (its width rounded), against a 720p file.
    ['confetti', 1, 1_000_000, { width: 216, height: 382 }, '720p'],
    ['confetti', 1, 633_333, { width: 412, height: 500 }, '1080p'],
    ['snow', 0.3, 1_366_667, { width: 1280, height: 640 }, '4k'],
    ['fireworks', 1.7, 1_000_000, { width: 216, height: 382 }, '720p'],
    // 550 drops at full size: a count taken on the rounded stage would come out one short.
    ['rain', 2.5, 900_000, { width: 216, height: 382 }, '720p'],
  ] as const)('%s at %d, at %i us on a stage in %o and a %s file', (id, intensity, tUs, box, quality) => {
    const project = film(id, intensity);
    const seen = preview(project, tUs, box);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toEqual(exported(project, tUs, quality));
  });
});
