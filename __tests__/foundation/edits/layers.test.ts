// Edits that lift a main-track clip, or a cut-out of it, onto the overlay track.
import { swapBackground } from '../../../foundation/edits/backgroundSwap';
import { addPersonLayer } from '../../../foundation/edits/personLayer';
import { makeTextClip } from '../../../foundation/model/factories';
import { PERSON_COVER_KEY, PERSON_KEY } from '../../../foundation/keying/personKeys';
import type { Project, VideoClip } from '../../../foundation/model';
import {
  audioSource,
  clipById,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

/**
 * Also the default key: a clip without one must come out of swapBackground with exactly these
 * values.
 */
const GREEN = { enabled: true, color: '#00FF00', tolerance: 0.18, softness: 0.12, spill: 0.5 };
// A portrait camera on a landscape canvas: the contained picture is 0.31640625 of the width.
const cam = videoSource('cam', 20_000_000, { width: 1080, height: 1920 });
/**
 * Starts 400_000 us before clip a ends, the length of its crossfade. The key is blue and switched
 * off, so a test can tell that an edit switches it on yet keeps its colour.
 */
const keyed = vclip('b', 'cam', 2_000_000, 5_000_000, {
  inUs: 1_000_000,
  volume: 0.7,
  fadeOutUs: 300_000,
  transform: { x: 0.2, y: 0, scale: 2, rotationDeg: 5 },
  transitionIn: { kind: 'crossfade', durationUs: 400_000 },
  chromaKey: { ...GREEN, enabled: false, color: '#0000FF' },
  mirror: true,
});

/**
 * The argument is spread over the keyed clip last, so a test can change single fields of b. Fields
 * are not recalculated: with speed 2, b still has its 5 s duration and its old source window.
 */
function sample(b: Partial<VideoClip> = {}): Project {
  return projectWith({
    aspect: '16:9',
    sources: [cam],
    clips: {
      video: [vclip('a', 'cam', 0, 2_400_000), { ...keyed, ...b }, vclip('c', 'cam', 7_000_000, 2_000_000)],
      overlay: [
        vclip('layer', 'cam', 1_000_000, 3_000_000, {
          speed: 2,
          opacity: 0.6,
          transform: { x: 0.3, y: 0.3, scale: 0.4, rotationDeg: 0 },
          keyframes: [{ atUs: 0, scale: 0.5 }],
          mask: {
            shape: 'box',
            x: 0.5,
            y: 0.5,
            width: 1,
            height: 1,
            feather: 0.1,
            rotationDeg: 0,
            invert: true,
          },
        }),
      ],
      text: [{ ...makeTextClip(0, 1_000_000), id: 'txt' }],
    },
  });
}

describe('swapBackground', () => {
  test('a 2 s background video for a 5 s clip: a short muted background below, the full layer above', () => {
    const p = sample();
    const bgVideo = videoSource('bg', 2_000_000);
    // The lifted clip keeps its id, so the returned clipId is b again, and the background that
    // takes its place on the main track is a new clip.
    const { project, clipId: layerId } = swapBackground(p, 'b', bgVideo);
    expect(layerId).toBe('b');
    const [a, bg, c] = videoClips(project);
    expect(a).toBe(videoClips(p)[0]);
    // The background has no entrance of its own, so it no longer overlaps the clip before.
    expect(bg).toMatchObject({
      sourceId: 'bg',
      startUs: 2_400_000,
      durationUs: 2_000_000,
      inUs: 0,
      outUs: 2_000_000,
      muted: true,
    });
    expect(bg!.transitionIn).toEqual({ kind: 'none', durationUs: 0 });
    // The main track follows the background's length, not the layer's: 2_400_000 + 2_000_000 =
    // 4_400_000. The layer still runs from 2 s to 7 s above it.
    expect(c!.startUs).toBe(4_400_000);
    // Apart from these three fields b stays as it was, start time included. Its old position,
    // scale and rotation are dropped for the contained size: on a 1920 by 1080 canvas the portrait
    // picture is 1080 × 1080 / 1920 = 607.5 px wide, and 607.5 / 1920 = 0.31640625.
    expect(clipById(project, 'b')).toEqual({
      ...clipById(p, 'b'),
      transform: { x: 0, y: 0, scale: 0.31640625, rotationDeg: 0 },
      transitionIn: { kind: 'none', durationUs: 0 },
      chromaKey: { ...GREEN, color: '#0000FF' },
    });
    // The new layer is appended behind the existing one in the overlay track's list.
    expect(clipsOf(project, 'overlay').map((l) => l.id)).toEqual(['layer', 'b']);
    expectSharedExcept(p, project, { tracks: ['video', 'overlay'], clips: ['b', 'c'], sources: ['bg'] });
  });

  test('an image background lasts the whole clip; a given key wins and is switched on', () => {
    // The extra luma field must come through unchanged, while enabled: false must be overruled,
    // because the layer would hide the background with its key off.
    const key = { ...GREEN, enabled: false, color: '#FFFFFF', luma: 1 };
    const { project } = swapBackground(sample(), 'b', imageSource('photo'), key);
    // A still has no length of its own to run out, so it covers the full 5 s of b, and c follows
    // at 2_400_000 + 5_000_000 = 7_400_000.
    expect(spans(videoClips(project))).toEqual([
      [0, 2_400_000],
      [2_400_000, 5_000_000],
      [7_400_000, 2_000_000],
    ]);
    expect(videoClips(project)[1]).toMatchObject({ sourceId: 'photo', muted: true, outUs: 5_000_000 });
    expect((clipById(project, 'b') as VideoClip).chromaKey).toEqual({ ...key, enabled: true });
  });

  test('a clip without a key gets the default green one; a missing source gives scale 1', () => {
    // The clip refers to a source the project does not hold, so there is no picture size to work
    // out a contained scale from.
    const p = projectWith({ clips: { video: [vclip('v', 'gone', 0, 1_000_000)] } });
    const layer = clipById(swapBackground(p, 'v', imageSource('photo')).project, 'v') as VideoClip;
    expect(layer.chromaKey).toEqual(GREEN);
    expect(layer.transform.scale).toBe(1);
  });

  // The first three rows fail on the clip, the last one on the source although b itself could be
  // lifted.
  test.each([
    ['an overlay layer', 'layer', imageSource('photo')],
    ['a text clip', 'txt', imageSource('photo')],
    ['an unknown id', 'nope', imageSource('photo')],
    ['a sound as the background', 'b', audioSource('song', 10_000_000)],
  ])('refuses %s with the project itself and ""', (_, id, source) => {
    const p = sample();
    const r = swapBackground(p, id, source);
    expect(r.project).toBe(p);
    expect(r.clipId).toBe('');
  });
});

describe('addPersonLayer', () => {
  // At 3 s the cut-out is shorter than clip b, so its length decides the layer's window.
  const person = videoSource('person', 3_000_000, { width: 1080, height: 1920, hasAudio: false });

  test('over a main-track clip: a muted, keyed, centred layer of the cut-out; the main track stays', () => {
    const fast = sample({ speed: 2 });
    const { project, clipId: layerId } = addPersonLayer(fast, 'b', person);
    const layer = clipById(project, layerId) as VideoClip;
    // Speed and mirror come from b so that the cut-out stays in step with the picture and faces
    // the same way. The blue key, the volume, the crossfade and the transform of b are not taken
    // over.
    expect(layer).toEqual({
      id: layerId,
      kind: 'video',
      sourceId: 'person',
      startUs: 2_000_000,
      // Window min(3 s of cut-out, 5 s of clip window) = 3 s, lasting 1.5 s at speed 2.
      durationUs: 1_500_000,
      inUs: 0,
      outUs: 3_000_000,
      speed: 2,
      volume: 1,
      muted: true,
      transform: { x: 0, y: 0, scale: 0.31640625, rotationDeg: 0 },
      color: { brightness: 0, contrast: 0, saturation: 0, temperature: 0 },
      filterId: null,
      opacity: 1,
      transitionIn: { kind: 'none', durationUs: 0 },
      chromaKey: PERSON_KEY,
      mirror: true,
    });
    // PERSON_KEY is a shared constant; a layer holding that very object could change the key for
    // others when it is edited.
    expect(layer.chromaKey).not.toBe(PERSON_KEY);
    expect(project.sources.person).toBe(person);
    expectSharedExcept(fast, project, { tracks: ['overlay'], sources: ['person'] });
  });

  test('the window is at least the minimum, and the layer never longer than the clip', () => {
    const tiny = vclip('tiny', 'cam', 0, 100_000, { speed: 0.25 });
    const p = projectWith({ sources: [cam], clips: { video: [tiny] } });
    // The 100_000 us window would play for 400_000 us at speed 0.25, so the duration is held at
    // the clip's own 100_000 us and the layer does not outlast it.
    const { project, clipId: layerId } = addPersonLayer(p, 'tiny', videoSource('person', 60_000_000));
    expect(clipById(project, layerId)).toMatchObject({ inUs: 0, outUs: 100_000, durationUs: 100_000 });
  });

  test("over a layer it takes that layer's place, opacity, keyframes and mask, as copies", () => {
    const p = sample();
    const src = clipById(p, 'layer') as VideoClip;
    const { project, clipId: layerId } = addPersonLayer(p, 'layer', person, imageSource('cover'));
    const layer = clipById(project, layerId) as VideoClip;
    // The cut-out's 3 s at the layer's speed of 2 give 1_500_000 us, half of the 3 s the source
    // layer lasts.
    expect(layer).toMatchObject({
      startUs: 1_000_000,
      durationUs: 1_500_000,
      speed: 2,
      transform: src.transform,
      opacity: 0.6,
      keyframes: src.keyframes,
      mask: src.mask,
    });
    // toMatchObject says nothing about extra fields, so this checks that mirror is left out
    // altogether when the source layer has none.
    expect(layer).not.toHaveProperty('mirror');
    // Nested objects have to be new down to the single keyframe, otherwise editing the cut-out
    // would also change the layer it was made from.
    expect(layer.transform).not.toBe(src.transform);
    expect(layer.keyframes![0]).not.toBe(src.keyframes![0]);
    expect(layer.mask).not.toBe(src.mask);
    // A cover only replaces clips of the main track.
    expect(videoClips(project)).toBe(videoClips(p));
    expect(project.sources).not.toHaveProperty('cover');
  });

  test("with a cover on the main track: the sound moves to the audio track and the cover takes the clip's place", () => {
    const p = sample();
    const cover = videoSource('cover', 3_000_000);
    // The last argument replaces PERSON_KEY as the key of the new layer.
    const { project, clipId: layerId } = addPersonLayer(p, 'b', person, cover, PERSON_COVER_KEY);
    expect(videoClips(project).map((c) => c.sourceId)).toEqual(['cam', 'cover', 'cam']);
    // The cover has no overlap with clip a and starts at its end, 2_400_000. It lasts its own 3 s
    // instead of the 5 s of b, which pulls c forward to 5_400_000.
    expect(spans(videoClips(project))).toEqual([
      [0, 2_400_000],
      [2_400_000, 3_000_000],
      [5_400_000, 2_000_000],
    ]);
    expect(videoClips(project)[1]).toMatchObject({ muted: true, outUs: 3_000_000 });
    // The detached sound keeps the start, length, source offset and volume that b had before the
    // cover came in. The fade-out of 300_000 us is not carried over.
    expect(clipsOf(project, 'audio')).toEqual([
      expect.objectContaining({
        sourceId: 'cam',
        startUs: 2_000_000,
        durationUs: 5_000_000,
        inUs: 1_000_000,
        volume: 0.7,
        fadeOutUs: 0,
      }),
    ]);
    // The layer also stays at the old start of b, in step with the sound, and does not follow the
    // cover to 2_400_000.
    expect(clipById(project, layerId)).toMatchObject({ startUs: 2_000_000, chromaKey: PERSON_COVER_KEY });
    expect(project.sources.cover).toBe(cover);
    expectSharedExcept(p, project, {
      tracks: ['video', 'audio', 'overlay'],
      clips: ['b', 'c'],
      sources: ['person', 'cover'],
    });
  });

  test('a muted clip under a cover leaves the audio track alone', () => {
    const p = sample();
    // swapBackground is a handy way to get a muted main-track clip here: the background it puts in
    // the place of a is muted. That clip has a new id, so it is looked up by position.
    const muted = swapBackground(p, 'a', imageSource('x')).project;
    const { project } = addPersonLayer(muted, videoClips(muted)[0]!.id, person, imageSource('cover'));
    expect(clipsOf(project, 'audio')).toEqual([]);
  });

  // The last row has a valid clip and a valid cut-out. A bad cover alone must stop the whole edit,
  // with no layer added.
  test.each([
    ['a text clip', 'txt', null],
    ['an unknown id', 'nope', null],
    ['a sound as the cover', 'b', audioSource('song', 5_000_000)],
  ])('refuses %s with the project itself and ""', (_, id, cover) => {
    const p = sample();
    const r = addPersonLayer(p, id, person, cover);
    expect(r.project).toBe(p);
    expect(r.clipId).toBe('');
  });
});
