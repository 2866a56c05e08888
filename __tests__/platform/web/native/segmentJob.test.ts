/*
 * Asks, for one instant of a small project, whether a worker may draw the frame there or must
 * leave it. Each case builds a project, which `drawable` turns into an export spec, then into the
 * plan of the frame, then into a yes or no. Moving, scaling, opacity, overlays and an empty frame
 * are allowed; a filter, a look, a blurred fill, an effect and a photo are not.
 */
import type { Project } from '@/foundation/model';
import { makeEffectClip } from '@/foundation/model/factories';
import type { VideoClip } from '@/foundation/model/videoClip';
import { buildExportSpec } from '@/render/export';
import { framePlanAt, type SourceKey } from '@/platform/web/native/export/framePlan';
import { workerCanDraw } from '@/platform/web/native/export/segmentJob';

import { imageSource, projectWith, vclip, videoSource } from '../../../support/projectFixtures';
import { inputs, png, sticker, text } from '../../../render/export/scenarios';

/**
 * Taken from the fixture's own parameter, so it follows `projectWith` when that changes.
 */
type Clips = NonNullable<Parameters<typeof projectWith>[0]>['clips'];

function film(patch: Partial<VideoClip> = {}, more: Clips = {}): Project {
  return projectWith({
    sources: [videoSource('a', 4_000_000), imageSource('p')],
    clips: { video: [vclip('c1', 'a', 0, 4_000_000, patch)], ...more },
  });
}

/**
 * The default instant is one second in, inside the 4 s clip. The case past every clip cuts the
 * clip to 500 000 µs, so by 1 000 000 µs nothing is on screen.
 */
function drawable(project: Project, tUs = 1_000_000): boolean {
  const exportSpec = buildExportSpec(
    project,
    inputs({ overlayPngByClipId: { t1: png('t1'), s1: png('s1') }, lutPngById: { cinema: '/luts/c.png' } }),
  );
  // A key is one character and then an index into `videoItems`. An index with no item gives
  // undefined, which is not `false`, so such a key does not count as video.
  const isVideo = (key: SourceKey) => exportSpec.videoItems[Number(key.slice(1))]?.isImage === false;
  return workerCanDraw(framePlanAt(exportSpec, tUs), exportSpec, isVideo);
}

describe('which frames a worker makes', () => {
  test.each<[string, boolean, Project]>([
    ['a plain clip', true, film()],
    ['a clip moved and scaled', true, film({ transform: { x: 0.1, y: 0, scale: 0.7, rotationDeg: 10 } })],
    ['a half transparent clip', true, film({ opacity: 0.5 })],
    ['a clip under a text and a sticker', true, film({}, { text: [text('t1')], sticker: [sticker('s1')] })],
    ['a frame past every clip', true, film({ durationUs: 500_000 })],
    ['a clip with a colour filter', false, film({ filterId: 'mono' })],
    ['a clip with a look', false, film({ lutId: 'cinema' })],
    ['a clip with the blurred fill', false, film({ fill: 'blur' })],
    [
      'a clip under an effect',
      false,
      film({}, { effect: [{ ...makeEffectClip('confetti', 0, 4_000_000), id: 'e1', seed: 1 }] }),
    ],
    [
      'a photo',
      false,
      projectWith({ sources: [imageSource('p')], clips: { video: [vclip('p1', 'p', 0, 4_000_000)] } }),
    ],
  ])('%s: %s', (_, want, project) => {
    expect(drawable(project)).toBe(want);
  });
});
