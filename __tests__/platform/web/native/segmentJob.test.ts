import type { Project } from '@/foundation/model';
import type { VideoClip } from '@/foundation/model/videoClip';
import { buildExportSpec } from '@/render/export';
import { framePlanAt, type SourceKey } from '@/platform/web/native/export/framePlan';
import { decodedFrameOf, type SourceSize } from '@/platform/web/native/export/segmentJob';

import { projectWith, vclip, videoSource } from '../../../support/projectFixtures';
import { inputs, png, text } from '../../../render/export/scenarios';

const W = 1080;
const H = 1920;
const upright: SourceSize = { width: W, height: H, rotation: 0 };

function oneClip(
  patch: Partial<VideoClip> = {},
  extra: Partial<Parameters<typeof projectWith>[0]> = {},
): Project {
  return projectWith({
    sources: [videoSource('a', 4_000_000)],
    clips: { video: [vclip('c1', 'a', 0, 4_000_000, patch)] },
    ...extra,
  });
}

const frameAt = (project: Project, tUs: number, size: SourceSize | null = upright) => {
  const spec = buildExportSpec(project, inputs({ overlayPngByClipId: { t1: png('t1') } }));
  return decodedFrameOf(framePlanAt(spec, tUs), { width: W, height: H }, (_: SourceKey) => size);
};

describe('which frames a worker hands on as decoded', () => {
  test('a plain clip of the output size: its own frame at its source time', () => {
    expect(frameAt(oneClip({ inUs: 500_000 }), 1_000_000)).toEqual({ source: 'v0', sourceUs: 1_500_000 });
  });

  test.each<[string, Project, SourceSize | null]>([
    ['moved', oneClip({ transform: { x: 0.1, y: 0, scale: 1, rotationDeg: 0 } }), upright],
    ['scaled', oneClip({ transform: { x: 0, y: 0, scale: 1.2, rotationDeg: 0 } }), upright],
    ['mirrored', oneClip({ mirror: true }), upright],
    ['half transparent', oneClip({ opacity: 0.5 }), upright],
    ['with a colour filter', oneClip({ filterId: 'mono' }), upright],
    [
      'under a text',
      oneClip({}, { clips: { video: [vclip('c1', 'a', 0, 4_000_000)], text: [text('t1')] } }),
      upright,
    ],
    ['from a source of another size', oneClip(), { width: 720, height: 1280, rotation: 0 }],
    ['from a turned source', oneClip(), { width: W, height: H, rotation: 90 }],
    ['from a source that cannot be read', oneClip(), null],
  ])('a clip %s is drawn on the page', (_, project, size) => {
    expect(frameAt(project, 1_000_000, size)).toBeNull();
  });

  test('a frame past every clip shows nothing to hand on', () => {
    expect(frameAt(oneClip(), 4_500_000)).toBeNull();
  });
});
