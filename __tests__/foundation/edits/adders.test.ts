/*
 * Checks the functions that put new media on the timeline: on the main video track, on the audio
 * track and on the freely placed overlay, text, sticker, effect and drawing tracks. Each test
 * builds a project from fixtures, runs one adder and inspects the resulting clips, while
 * expectSharedExcept receives the old and new project with the parts that may differ. Main-track
 * adders and appendAudio return just the project; the others return it with the new clip's id,
 * which the tests use for lookup. Times are whole microseconds.
 */
import {
  addAudioAt,
  addDrawing,
  addEffect,
  addOverlayVideo,
  addSticker,
  addText,
  appendAudio,
  appendImage,
  appendVideo,
  insertClipAtStart,
  insertVideoAtPlayhead,
} from '../../../foundation/edits/adders';
import { makeDrawingClip, makeTextClip } from '../../../foundation/model/factories';
import type { AudioClip, Project } from '../../../foundation/model';
import {
  aclip,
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
 * The 10 s source is not part of twoClips, so a clip added from it can be recognised by sourceId
 * 'ten'.
 */
const clip5 = videoSource('five', 5_000_000);
const clip10 = videoSource('ten', 10_000_000);

/** Two main-track clips, 0–2 s and 2–5 s, and a text on its own track. */
function twoClips(): Project {
  // Clip b ends at 2_000_000 + 3_000_000 = 5_000_000, which is the start expected for everything
  // appended to this project below.
  return projectWith({
    sources: [clip5],
    clips: {
      video: [vclip('a', 'five', 0, 2_000_000), vclip('b', 'five', 2_000_000, 3_000_000)],
      text: [{ ...makeTextClip(0, 1_000_000), id: 'txt' }],
    },
  });
}

describe('main-track adders', () => {
  test('appendVideo puts the whole source at the end of the track and stores the source', () => {
    const p = twoClips();
    const q = appendVideo(p, clip10);
    const last = videoClips(q)[2]!;
    expect(last).toMatchObject({
      sourceId: 'ten',
      startUs: 5_000_000,
      durationUs: 10_000_000,
      inUs: 0,
      outUs: 10_000_000,
    });
    // toBe demands the very same source object under its id, not an equal copy.
    expect(q.sources.ten).toBe(clip10);
    expectSharedExcept(p, q, { tracks: ['video'], sources: ['ten'] });
    expect(videoClips(appendVideo(projectWith(), clip10))[0]!.startUs).toBe(0);
  });

  test('appendImage adds a muted 3 s still, or as long as asked', () => {
    const still = imageSource('img');
    expect(videoClips(appendImage(twoClips(), still))[2]).toMatchObject({
      startUs: 5_000_000,
      durationUs: 3_000_000,
      outUs: 3_000_000,
      muted: true,
    });
    expect(videoClips(appendImage(twoClips(), still, 1_500_000))[2]!.durationUs).toBe(1_500_000);
  });

  // A playhead of 0 doubles as the switch to an empty project here. In the other row the clip
  // lands at 5_000_000, the end of the track, and not at the 9_000_000 asked for, so the main
  // track gets no gap.
  test.each([
    ['an empty track', 0],
    ['a playhead past the end', 9_000_000],
  ])('insertVideoAtPlayhead on %s appends', (_, playheadUs) => {
    const p = playheadUs === 0 ? projectWith() : twoClips();
    const q = insertVideoAtPlayhead(p, clip10, playheadUs);
    expect(videoClips(q).at(-1)).toMatchObject({
      sourceId: 'ten',
      startUs: playheadUs === 0 ? 0 : 5_000_000,
    });
  });

  // A clip's end does not belong to it: at 2_000_000 the playhead is already on b, so the new clip
  // goes after b. At 0 it is on a, so even there the new clip follows a and never becomes the
  // first one.
  test.each([
    ['inside the first clip', 1_000_000, ['a', 'new', 'b']],
    ['exactly on the cut', 2_000_000, ['a', 'b', 'new']],
    ['at 0', 0, ['a', 'new', 'b']],
  ])('insertVideoAtPlayhead %s goes after the clip under it and ripples', (_, playheadUs, order) => {
    const p = twoClips();
    const q = insertVideoAtPlayhead(p, clip10, playheadUs);
    // The inserted clip's id is not known beforehand, so it is recognised by its source.
    expect(videoClips(q).map((c) => (c.sourceId === 'ten' ? 'new' : c.id))).toEqual(order);
    // Inserted after a, the 10 s clip starts at 2_000_000 and pushes b to 2_000_000 + 10_000_000 =
    // 12_000_000. Inserted after b, it starts at 5_000_000 and nothing moves.
    expect(spans(videoClips(q)).map(([s]) => s)).toEqual(
      order[1] === 'new' ? [0, 2_000_000, 12_000_000] : [0, 2_000_000, 5_000_000],
    );
    expectSharedExcept(p, q, { tracks: ['video'], clips: ['b'], sources: ['ten'] });
  });

  test('insertClipAtStart moves every clip later and puts the still first', () => {
    const p = twoClips();
    const q = insertClipAtStart(p, imageSource('black'), 3_000_000);
    // The 3 s still takes 0, so a moves from 0 to 3_000_000 and b from 2_000_000 to 5_000_000,
    // both with unchanged lengths.
    expect(spans(videoClips(q))).toEqual([
      [0, 3_000_000],
      [3_000_000, 2_000_000],
      [5_000_000, 3_000_000],
    ]);
    expect(videoClips(q)[0]).toMatchObject({ sourceId: 'black', muted: true, outUs: 3_000_000 });
    // The shift covers the other tracks too, which keeps the text over the same picture as before.
    expect(clipById(q, 'txt').startUs).toBe(3_000_000);
    // Empty tracks have nothing to move and stay shared.
    expectSharedExcept(p, q, { tracks: ['video', 'text'], clips: ['a', 'b', 'txt'], sources: ['black'] });
  });
});

describe('audio adders', () => {
  // The length is the smaller of sound and limit, but at least 100_000: a limit of 20_000 is
  // raised to that. The 1 s fade-out is kept from a length of 2_000_000 upwards and dropped below
  // it; the 1.5 s and 2 s rows stand on either side of that border.
  test.each([
    ['a 10 s sound cut to 1.5 s has no fade-out', 10_000_000, 1_500_000, 1_500_000, 0],
    ['a limit longer than the sound keeps it whole', 3_000_000, 8_000_000, 3_000_000, 1_000_000],
    ['a limit below the minimum gives the minimum', 3_000_000, 20_000, 100_000, 0],
    ['without a limit a short sound has no fade-out', 1_500_000, undefined, 1_500_000, 0],
    ['exactly 2 s keeps the fade-out', 10_000_000, 2_000_000, 2_000_000, 1_000_000],
  ])('addAudioAt: %s', (_, soundUs, maxUs, durationUs, fadeOutUs) => {
    const sound = audioSource('snd', soundUs);
    const { project, clipId } = addAudioAt(projectWith(), sound, 4_000_000, maxUs);
    expect(clipById(project, clipId)).toMatchObject({
      startUs: 4_000_000,
      durationUs,
      inUs: 0,
      outUs: durationUs,
      fadeOutUs,
    });
    expect(project.sources.snd).toBe(sound);
  });

  test('appendAudio keeps the 1 s fade-out of a short sound and sorts the track', () => {
    // The track already holds a clip at 5_000_000, yet the appended sound starts at 0, not after
    // it. It therefore has to be sorted in front of the existing clip.
    const p = projectWith({ clips: { audio: [aclip('late', 'x', 5_000_000, 1_000_000)] } });
    const q = appendAudio(p, audioSource('snd', 1_500_000));
    const [first, second] = clipsOf(q, 'audio') as AudioClip[];
    // Here a 1.5 s sound keeps its fade-out, whereas addAudioAt gives 0 for the same length. The
    // two adders must not be merged without regard to this.
    expect(first).toMatchObject({ sourceId: 'snd', startUs: 0, durationUs: 1_500_000, fadeOutUs: 1_000_000 });
    expect(second).toBe(clipsOf(p, 'audio')[0]);
  });
});

describe('overlay, text, sticker, effect and drawing adders', () => {
  // The video is cut where the project ends: 5_000_000 - 3_000_000 leaves 2_000_000. At 4_950_000
  // only 50_000 would remain, so the minimum of 100_000 applies and the layer runs past the end.
  // From a start beyond the end there is nothing to cut against, and the full 10 s stay.
  test.each([
    ['3 s into a 5 s project is cut to the end', 3_000_000, 2_000_000],
    ['a start past the end keeps the whole video', 6_000_000, 10_000_000],
    ['4.95 s into a 5 s project keeps the minimum', 4_950_000, 100_000],
  ])('addOverlayVideo %s', (_, startUs, durationUs) => {
    const p = twoClips();
    const { project, clipId } = addOverlayVideo(p, clip10, startUs);
    expect(clipById(project, clipId)).toMatchObject({
      startUs,
      durationUs,
      outUs: durationUs,
      muted: false,
      transform: { x: 0.27, y: -0.3, scale: 0.4, rotationDeg: 0 },
    });
    expectSharedExcept(p, project, { tracks: ['overlay'], sources: ['ten'] });
  });

  test('addOverlayVideo into an empty project keeps the whole video', () => {
    const { project, clipId } = addOverlayVideo(projectWith(), clip10, 3_000_000);
    expect(clipById(project, clipId).durationUs).toBe(10_000_000);
  });

  test('free-track adders use their default lengths and keep the track sorted', () => {
    // Both addText calls below start from this same project, so neither result contains the
    // other's text. Only the sticker is carried on, into the project the effects are added to.
    let p = twoClips();
    const text = addText(p, 500_000);
    expect(clipById(text.project, text.clipId)).toMatchObject({
      kind: 'text',
      startUs: 500_000,
      durationUs: 3_000_000,
    });
    expect(clipsOf(text.project, 'text').map((c) => c.id)).toEqual(['txt', text.clipId]);
    // An equal start goes after the clips already there.
    const tie = addText(p, 0, 1_000);
    expect(clipsOf(tie.project, 'text').map((c) => c.id)).toEqual(['txt', tie.clipId]);
    p = addSticker(p, 'heart', 1_000_000).project;
    expect(clipsOf(p, 'sticker')[0]).toMatchObject({ stickerId: 'heart', durationUs: 3_000_000 });
    // An undefined length selects the default of 4 s, while the explicit 500_000 further down is
    // used as given.
    const fx = addEffect(p, 'snow', 0, undefined);
    expect(clipById(fx.project, fx.clipId)).toMatchObject({ effectId: 'snow', durationUs: 4_000_000 });
    const flash = addEffect(p, 'flash', 0, 500_000);
    expect(clipById(flash.project, flash.clipId).durationUs).toBe(500_000);
  });

  test('addDrawing lays its background picture first on an empty main track', () => {
    const drawing = { ...makeDrawingClip(500_000, 2_000_000), id: 'drw' };
    const bg = imageSource('paper');
    const empty = addDrawing(projectWith(), drawing, bg);
    expect(empty.clipId).toBe('drw');
    expect(clipsOf(empty.project, 'sticker')).toEqual([drawing]);
    // The picture starts at 0 although the drawing starts later, and it lasts until the drawing
    // ends: 500_000 + 2_000_000 = 2_500_000.
    expect(videoClips(empty.project)).toEqual([
      expect.objectContaining({ sourceId: 'paper', startUs: 0, durationUs: 2_500_000 }),
    ]);
    // This drawing ends at 200_000, but the picture under it is never shorter than 1 s.
    const short = addDrawing(projectWith(), { ...drawing, startUs: 0, durationUs: 200_000 }, bg);
    expect(videoClips(short.project)[0]!.durationUs).toBe(1_000_000);

    const p = twoClips();
    const busy = addDrawing(p, drawing, bg);
    // With clips already on the main track the picture is ignored altogether: the clip list stays
    // the same object and the picture's source is not stored either.
    expect(videoClips(busy.project)).toBe(videoClips(p));
    expect(busy.project.sources).toBe(p.sources);
    expect(videoClips(addDrawing(projectWith(), drawing, null).project)).toEqual([]);
  });
});

test('adders throw the model error on a project without the track they need', () => {
  const p = projectWith();
  // Only the audio track is taken out, which shows that the error names the kind of track that was
  // needed. toThrow with a string matches part of the message, so this text has to follow any
  // change of wording in the model.
  const broken = { ...p, tracks: p.tracks.filter((t) => t.kind !== 'audio') };
  expect(() => appendAudio(broken, audioSource('snd', 1))).toThrow('Projekt nema stopu audio');
  expect(() => appendVideo({ ...p, tracks: [] }, clip10)).toThrow('Projekt nema stopu video');
});
