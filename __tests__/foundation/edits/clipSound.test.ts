/*
 * Checks the two ways of separating a video clip from its sound: detachAudio moves the clip's own
 * sound to the audio track, and replaceAudio puts another sound there. Both mute the clip, add an
 * audio clip at the clip's start and return the project with the new clip's id. When they refuse,
 * they hand back the very project they were given.
 */
import { detachAudio, replaceAudio } from '../../../foundation/edits/clipSound';
import { makeTextClip } from '../../../foundation/model/factories';
import type { Project } from '../../../foundation/model';
import {
  aclip,
  audioSource,
  clipById,
  clipsOf,
  expectSharedExcept,
  freezeClock,
  projectWith,
  vclip,
  videoSource,
} from '../../support/projectFixtures';

freezeClock();

/**
 * The video clips cover one case each: b carries speed, volume, fades and reverb, mute is already
 * muted, quiet has a source without sound, and lost points to a source that is not in the project.
 */
function sample(): Project {
  return projectWith({
    sources: [
      videoSource('cam', 20_000_000),
      videoSource('silent', 20_000_000, { hasAudio: false }),
      audioSource('song', 60_000_000),
    ],
    clips: {
      video: [
        vclip('a', 'cam', 0, 2_000_000),
        vclip('b', 'cam', 2_000_000, 4_000_000, {
          inUs: 1_000_000,
          speed: 2,
          volume: 1.5,
          fadeInUs: 500_000,
          fadeOutUs: 700_000,
          reverb: 0.3,
        }),
        vclip('mute', 'cam', 6_000_000, 1_000_000, { muted: true }),
        vclip('quiet', 'silent', 7_000_000, 1_000_000),
        vclip('lost', 'gone', 8_000_000, 1_500_000),
      ],
      audio: [aclip('bed', 'song', 0, 10_000_000)],
      overlay: [vclip('layer', 'cam', 3_000_000, 1_000_000)],
      text: [{ ...makeTextClip(0, 1_000_000), id: 'txt' }],
    },
  });
}

describe('detachAudio', () => {
  test('mutes the clip and moves its sound, window and volume to a new audio clip without fades', () => {
    const p = sample();
    const { project, clipId } = detachAudio(p, 'b');
    // Apart from muted, the clip keeps all its fields, including its volume and fades.
    expect(clipById(project, 'b')).toEqual({ ...clipById(p, 'b'), muted: true });
    // The window is taken over from the clip: 4 s at speed 2 use 8 s of the source, so it runs
    // from 1_000_000 to 9_000_000. toEqual compares the whole clip, so the reverb must not be
    // carried over, and the fades must be 0.
    expect(clipById(project, clipId!)).toEqual({
      id: clipId,
      kind: 'audio',
      sourceId: 'cam',
      startUs: 2_000_000,
      durationUs: 4_000_000,
      inUs: 1_000_000,
      outUs: 9_000_000,
      speed: 2,
      volume: 1.5,
      fadeInUs: 0,
      fadeOutUs: 0,
      ducking: false,
    });
    // The new clip starts inside bed, which runs from 0 to 10_000_000. Clips on the audio track
    // may overlap, so neither of them is moved or cut.
    expect(clipsOf(project, 'audio').map((c) => c.id)).toEqual(['bed', clipId]);
    expectSharedExcept(p, project, { tracks: ['video', 'audio'], clips: ['b'] });
  });

  test('works for a layer on the overlay track', () => {
    const { project, clipId } = detachAudio(sample(), 'layer');
    expect(clipById(project, 'layer')).toMatchObject({ muted: true });
    expect(clipById(project, clipId!)).toMatchObject({ startUs: 3_000_000, durationUs: 1_000_000 });
  });

  test.each([
    ['a muted clip', 'mute'],
    ['a clip whose source has no sound', 'quiet'],
    ['a clip whose source is missing', 'lost'],
    ['a text clip', 'txt'],
    ['an unknown id', 'nope'],
  ])('refuses %s with the project itself and null', (_, id) => {
    const p = sample();
    expect(detachAudio(p, id)).toEqual({ project: p, clipId: '' });
    // toEqual would accept an equal copy; toBe makes sure that a refusal creates no new project.
    expect(detachAudio(p, id).project).toBe(p);
  });
});

describe('replaceAudio', () => {
  // The new clip lasts as long as the shorter of clip and sound, so a 1 s sound under the 2 s clip
  // a stays 1 s. The fade-out is 1 s for the 4 s result and 0 for those under 2 s. Clips that
  // detachAudio refuses, being muted, silent or without a source, are accepted here because the
  // sound comes from the argument.
  test.each([
    ['cut to a 4 s clip, with the fade-out', 'b', 'song', 2_000_000, 4_000_000, 1_000_000],
    ['cut to a 1.5 s clip, without a fade-out', 'lost', 'song', 8_000_000, 1_500_000, 0],
    ['a shorter sound stays whole', 'a', 'short', 0, 1_000_000, 0],
    ['a clip that was muted already', 'mute', 'song', 6_000_000, 1_000_000, 0],
    ['a clip whose source has no sound', 'quiet', 'song', 7_000_000, 1_000_000, 0],
  ])(
    'mutes the clip and adds the sound from its start: %s',
    (_, id, soundId, startUs, durationUs, fadeOutUs) => {
      const p = sample();
      // The song is already among the project's sources and the short sound is not; either way the
      // given object must end up stored.
      const sound = soundId === 'song' ? p.sources.song! : audioSource('short', 1_000_000);
      const { project, clipId } = replaceAudio(p, id, sound);
      expect(clipById(project, id)).toEqual({ ...clipById(p, id), muted: true });
      expect(clipById(project, clipId!)).toMatchObject({
        sourceId: soundId,
        startUs,
        durationUs,
        inUs: 0,
        outUs: durationUs,
        fadeOutUs,
      });
      expect(project.sources[soundId]).toBe(sound);
      expectSharedExcept(p, project, { tracks: ['video', 'audio'], clips: [id], sources: [soundId] });
    },
  );

  test('refuses anything but a video clip', () => {
    const p = sample();
    expect(replaceAudio(p, 'bed', p.sources.song!)).toEqual({ project: p, clipId: '' });
    expect(replaceAudio(p, 'nope', p.sources.song!).project).toBe(p);
  });
});
