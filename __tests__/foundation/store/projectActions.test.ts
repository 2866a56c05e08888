// The store's setters and project actions: what each changes, selects, opens and answers.
import { makeDrawingClip, makeTextClip } from '../../../foundation/model/factories';
import { findClip } from '../../../foundation/model/queries';
import type { Clip, Project, TrackKind } from '../../../foundation/model';
import { useEditor, type PanelId } from '../../../foundation/store';
import {
  aclip,
  audioSource,
  clipById,
  clipsOf,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
  videoSource,
} from '../../support/projectFixtures';
import { editor, NOW, open, withEditorHarness } from '../../support/editorHarness';

const { saves } = withEditorHarness();

const SEC = 1_000_000;
const still = imageSource('black');
const cam = videoSource('cam', 20 * SEC);
const song = audioSource('song', 30 * SEC);

/** Main-track clips of 2 s and 4 s (cuts at 2 s and 6 s), a muted one, a sound and a text. */
function edited(): Project {
  // The clips fill the main track up to 8 s. No clip uses the source silent, so it can be dropped
  // from the library, and the layer lay gives the refused cases a clip off the main track.
  return projectWith({
    sources: [cam, song, videoSource('silent', 5 * SEC, { hasAudio: false })],
    clips: {
      video: [
        vclip('a', 'cam', 0, 2 * SEC),
        vclip('b', 'cam', 2 * SEC, 4 * SEC),
        vclip('m', 'cam', 6 * SEC, 2 * SEC, { muted: true }),
      ],
      audio: [aclip('voice', 'song', 0, 3 * SEC)],
      text: [{ ...makeTextClip(SEC, SEC), id: 't' }],
      overlay: [vclip('lay', 'cam', 0, 2 * SEC)],
    },
  });
}

/**
 * The track is looked up by clip id, so an id that names no clip gives undefined and fails a
 * comparison with a track kind.
 */
const kindOfTrack = (p: Project, id: string): TrackKind | undefined => findClip(p, id)?.track.kind;

describe('setters', () => {
  test.each([
    [5, 12],
    [1000, 400],
    [150, 150],
    [Number.NaN, 60],
  ])('setZoom(%p) gives %p', (px, expected) => {
    // The zoom is held between 12 and 400 pixels per second. NaN would slip through a plain
    // minimum and maximum, so it is given the value 60 instead.
    editor().setZoom(px);
    expect(editor().pxPerSec).toBe(expected);
  });

  test('the playhead snaps to the frame grid within the project; scrubbing stops playback', () => {
    open(edited());
    editor().play();
    editor().setPlayhead(SEC);
    // The grid step is 33,333 us, so 1 s becomes 30 * 33,333 = 999,990. Moving the playhead this
    // way leaves playback running, while scrubTo below stops it.
    expect(editor()).toMatchObject({ playheadUs: 999_990, isPlaying: true });
    editor().setPlayhead(-5);
    expect(editor().playheadUs).toBe(0);
    editor().scrubTo(99 * SEC);
    // A target past the end gives the exact end of the project, 8 s, although that is not on the
    // grid. The NaN that follows leaves the playhead there.
    expect(editor()).toMatchObject({ playheadUs: 8 * SEC, isPlaying: false });
    editor().setPlayhead(Number.NaN);
    expect(editor().playheadUs).toBe(8 * SEC);
    editor().togglePlay();
    expect(editor().isPlaying).toBe(true);
  });

  test('setters change no project, history or save', () => {
    const p0 = open(edited());
    editor().select('a');
    editor().openPanel('speed');
    editor().setRecording(true);
    editor().setDragging(true);
    // The project is compared with the opened one while past stays empty and dirty stays false:
    // these fields are editor state and never pass through the project's history.
    expect(editor()).toMatchObject({ project: p0, past: [], dirty: false, recording: true, dragging: true });
    expect(saves()).not.toHaveBeenCalled();
  });
});

describe('plain edits', () => {
  test('splitAtPlayhead cuts the selected clip, else the main-track clip under the playhead', () => {
    open(edited(), 1.5 * SEC);
    // With the sound selected, only the sound is cut, even though clip a lies under the playhead
    // as well. The main track keeps its three clips until the selection is cleared.
    editor().select('voice');
    editor().splitAtPlayhead();
    expect(clipsOf(editor().project, 'audio')).toHaveLength(2);
    expect(videoClips(editor().project)).toHaveLength(3);

    editor().select(null);
    editor().splitAtPlayhead();
    // The cut falls on the playhead's grid position, 45 * 33,333 = 1,499,985, and the second part
    // takes the remaining 500,015 us, so no time is lost from the 2 s clip.
    expect(spans(videoClips(editor().project)).slice(0, 2)).toEqual([
      [0, 1_499_985],
      [1_499_985, 500_015],
    ]);
    expect(editor().past).toHaveLength(2);
  });

  test('splitAtPlayhead with no selection and no main-track clip under the playhead does nothing', () => {
    // The text lies under the playhead, but without a selection only the main track is searched,
    // so the text is not cut.
    open(projectWith({ clips: { text: [{ ...makeTextClip(0, 4 * SEC), id: 't' }] } }), 2 * SEC);
    const before = editor();
    editor().splitAtPlayhead();
    expect(editor()).toBe(before);
  });

  test('deleteSelected without a selection does nothing', () => {
    open(edited());
    editor().openPanel('sounds');
    const before = editor();
    editor().deleteSelected();
    // Without a selection the call stops before touching the panel, so the sounds panel stays
    // open.
    expect(editor()).toBe(before);
  });

  test('deleteSelected closes the panel even when the clip is gone, and records no step then', () => {
    const p0 = open(edited());
    // The selected id names no clip, so the project stays as it is and no step is recorded. The
    // selection and the panel are cleared all the same, which keeps the editor from pointing at a
    // missing clip.
    editor().select('gone');
    editor().openPanel('volume');
    editor().deleteSelected();
    expect(editor()).toMatchObject({ selectedClipId: null, panel: 'none', project: p0, past: [] });
  });

  test('deleteSelected removes the clip, closes the gap and is one undo step', () => {
    const p0 = open(edited());
    editor().select('a');
    editor().openPanel('speed');
    editor().deleteSelected();
    // With the 2 s clip a gone, b moves to 0 and m to 4 s. The removal and the closing of the gap
    // share one step.
    expect(spans(videoClips(editor().project))).toEqual([
      [0, 4 * SEC],
      [4 * SEC, 2 * SEC],
    ]);
    expect(editor()).toMatchObject({ selectedClipId: null, panel: 'none', past: [p0] });
  });

  test('setTransition lays the main track out again, so an overlap pulls the clip earlier', () => {
    open(edited());
    editor().setTransition('b', { kind: 'crossfade', durationUs: 500_000 });
    // The crossfade makes b overlap a by 500 ms, so b starts at 2 s - 0.5 s = 1.5 s. The clip
    // after it follows b's new end at 5.5 s.
    expect(spans(videoClips(editor().project))).toEqual([
      [0, 2 * SEC],
      [1_500_000, 4 * SEC],
      [5_500_000, 2 * SEC],
    ]);
    const before = editor();
    editor().setTransition('gone', { kind: 'fade', durationUs: 500_000 });
    // A transition for a missing clip must not lay out the track or record a step, so the state
    // object stays the same.
    expect(editor()).toBe(before);
  });

  test('setWatermark overlays the given fields on the current mark without stamping the project', () => {
    const p0 = open(edited());
    // The clock has to move on first; otherwise a fresh stamp would equal the old one and the
    // updatedAt check could not fail.
    jest.advanceTimersByTime(5000);
    editor().setWatermark({ enabled: true });
    editor().setWatermark({ text: 'Moje' });
    // The second call gives only the text, so enabled survives from the first, and the opacity
    // comes from the mark the project had before either call. Each call is an undo step of its
    // own.
    expect(editor().project.watermark).toEqual({ enabled: true, text: 'Moje', opacity: 0.6 });
    expect(editor().project.updatedAt).toBe(p0.updatedAt);
    expect(editor().past).toHaveLength(2);
  });

  test('rename sets the name and stamps the project', () => {
    open(edited());
    jest.advanceTimersByTime(5000);
    editor().rename('Vylet');
    expect(editor().project).toMatchObject({ name: 'Vylet', updatedAt: NOW + 5000 });
  });

  test('addVideo takes the first video aspect and goes after the clip under the playhead', () => {
    const wide = videoSource('wide', 3 * SEC, { width: 1920, height: 1080 });
    open(projectWith());
    editor().addVideo(wide);
    // The project was empty, so the 1920 by 1080 video decides the aspect. In the next project
    // there is video already, and the aspect stays 9:16.
    expect(editor().project.aspect).toBe('16:9');

    open(edited(), 3 * SEC);
    editor().addVideo(wide);
    expect(editor().project.aspect).toBe('9:16');
    // The playhead at 3 s lies inside b, which runs from 2 to 6 s. The new clip goes in behind b
    // instead of splitting it, and m comes after it.
    expect(videoClips(editor().project).map((c) => c.sourceId)).toEqual(['cam', 'cam', 'wide', 'cam']);
  });

  test('addTextClips adds to the text track in time order; an empty list is no step', () => {
    open(edited());
    editor().addTextClips([]);
    expect(editor().past).toEqual([]);
    editor().addTextClips([
      { ...makeTextClip(0, SEC), id: 'first' },
      { ...makeTextClip(5 * SEC, SEC), id: 'late' },
    ]);
    // The text t starts at 1 s, so it sorts between the new clips at 0 and 5 s although it was on
    // the track first. Both additions count as one step.
    expect(clipsOf(editor().project, 'text').map((c) => c.id)).toEqual(['first', 't', 'late']);
    expect(editor().past).toHaveLength(1);
  });

  // Each case starts on edited() with the playhead at 3 s (2999970 on the frame grid).
  test.each([
    [
      'addAudio places the sound at the playhead',
      () => editor().addAudio(song),
      (p: Project) => expect(spans(clipsOf(p, 'audio'))).toContainEqual([2_999_970, 30 * SEC]),
    ],
    [
      'setClipSpeed retimes the clip and closes up the main track',
      () => editor().setClipSpeed('b', 2),
      (p: Project) =>
        expect(spans(videoClips(p))).toEqual([
          [0, 2 * SEC],
          [2 * SEC, 2 * SEC],
          [4 * SEC, 2 * SEC],
        ]),
    ],
    [
      'setAspect resizes the canvas',
      () => editor().setAspect('16:9'),
      (p: Project) => expect(p.canvas).toMatchObject({ width: 1920, height: 1080 }),
    ],
    [
      'addLibrarySources lists the sources',
      () => editor().addLibrarySources([videoSource('new', SEC)]),
      (p: Project) => expect(p.sources.new).toMatchObject({ inLibrary: true }),
    ],
    [
      'removeFromLibrary drops an unused source',
      () => editor().removeFromLibrary('silent'),
      (p: Project) => expect(p.sources.silent).toBeUndefined(),
    ],
  ])('%s, as one undo step that is saved', (_name, act, check) => {
    // The opened project is kept so that past can be compared with it: an action that applied its
    // change in two parts would leave a second entry there.
    const p0 = open(edited(), 3 * SEC);
    act();
    const p = editor().project;
    check(p);
    expect(editor()).toMatchObject({ past: [p0], future: [], dirty: true });
    expect(saves()).toHaveBeenLastCalledWith(p);
  });
});

describe('adding and composite actions', () => {
  // Each case starts on edited() with the playhead at 3 s and the sound panel open.
  const cases: [string, TrackKind, PanelId | 'selects only' | 'no selection', () => string | null][] = [
    ['addSoundAtPlayhead', 'audio', 'selects only', () => editor().addSoundAtPlayhead(song)],
    ['addSoundAt', 'audio', 'no selection', () => editor().addSoundAt(song, 7 * SEC)],
    ['addOverlayVideoAtPlayhead', 'overlay', 'layer', () => editor().addOverlayVideoAtPlayhead(cam)],
    [
      'addAnimatedStickerAtPlayhead',
      'overlay',
      'layer',
      () => editor().addAnimatedStickerAtPlayhead(cam, null),
    ],
    ['addGifAtPlayhead', 'overlay', 'layer', () => editor().addGifAtPlayhead(cam)],
    ['addStickerAtPlayhead', 'sticker', 'sticker', () => editor().addStickerAtPlayhead('heart')],
    [
      'addImageStickerAtPlayhead',
      'sticker',
      'sticker',
      () => editor().addImageStickerAtPlayhead('file:///cut.png', 1),
    ],
    [
      'addDrawingAtPlayhead',
      'sticker',
      'sticker',
      () => editor().addDrawingAtPlayhead(makeDrawingClip(0, SEC)),
    ],
    ['addEffectAtPlayhead', 'effect', 'effect', () => editor().addEffectAtPlayhead('snow')],
    ['freezeAtPlayhead', 'video', 'selects only', () => editor().freezeAtPlayhead('b', still)],
    ['swapBackground', 'overlay', 'layer', () => editor().swapBackground('b', still)],
    ['addPersonLayer', 'overlay', 'layer', () => editor().addPersonLayer('b', cam)],
    ['detachAudio', 'audio', 'volume', () => editor().detachAudio('b')],
    ['replaceAudio', 'audio', 'volume', () => editor().replaceAudio('m', song)],
  ];

  // The third column says what happens to the focus. A panel name means that the new clip is
  // selected and that panel opens, 'selects only' leaves the sounds panel open, and 'no selection'
  // leaves both selection and panel alone.
  test.each(cases)(
    '%s answers the new clip on the %s track as one undo step (%s)',
    (_name, track, focus, act) => {
      const p0 = open(edited(), 3 * SEC);
      editor().openPanel('sounds');

      const id = act();

      expect(id).toEqual(expect.any(String));
      const p = editor().project;
      // The answer must be the id of a clip that is really in the project. An empty string would
      // pass the type check above, but finds no track here.
      expect(kindOfTrack(p, id!)).toBe(track);
      expect(editor().past).toEqual([p0]);
      if (focus === 'no selection') {
        expect(editor()).toMatchObject({ selectedClipId: null, panel: 'sounds' });
      } else {
        expect(editor()).toMatchObject({
          selectedClipId: id,
          panel: focus === 'selects only' ? 'sounds' : focus,
        });
      }
      expect(saves()).toHaveBeenLastCalledWith(p);
    },
  );

  // The refusal value differs by action: detachAudio and replaceAudio answer null, the other three
  // an empty string. Callers have to test for the one that belongs to the action.
  test.each([
    ['detachAudio of a muted clip', () => editor().detachAudio('m'), null],
    ['detachAudio of a text', () => editor().detachAudio('t'), null],
    ['replaceAudio of a missing clip', () => editor().replaceAudio('gone', song), null],
    ['freezeAtPlayhead of a layer', () => editor().freezeAtPlayhead('lay', still), ''],
    ['swapBackground of a layer', () => editor().swapBackground('lay', still), ''],
    ['swapBackground onto a sound', () => editor().swapBackground('b', song), ''],
    ['addPersonLayer of a sound', () => editor().addPersonLayer('voice', cam), ''],
  ])('%s is refused and changes nothing', (_name, act, refused) => {
    open(edited(), 3 * SEC);
    // Selecting the text first gives the refused action a selection it could disturb; the identity
    // check below covers selection, panel, project and history at once.
    editor().select('t');
    const before = editor();
    expect(act()).toBe(refused);
    expect(editor()).toBe(before);
  });

  test('clips added at the playhead start there; a drawing keeps its own length', () => {
    open(edited(), 3 * SEC);
    const drawing = editor().addDrawingAtPlayhead(makeDrawingClip(0, 1.5 * SEC));
    const sticker = editor().addStickerAtPlayhead('heart');
    const p = editor().project;
    // The drawing was made with start 0 and is moved to the playhead, 90 * 33,333 = 2,999,970,
    // keeping its 1.5 s. The sticker brings no length and gets 3 s.
    expect([clipById(p, drawing), clipById(p, sticker)].map((c: Clip) => [c.startUs, c.durationUs])).toEqual([
      [2_999_970, 1.5 * SEC],
      [2_999_970, 3 * SEC],
    ]);
  });

  test.each([
    ['flash', 500_000],
    ['countdown', 3 * SEC],
    ['snow', 4 * SEC],
  ])('addEffectAtPlayhead(%p) adds a %p us effect', (effectId, durationUs) => {
    open(edited());
    const id = editor().addEffectAtPlayhead(effectId);
    expect(clipById(editor().project, id)).toMatchObject({
      kind: 'effect',
      effectId,
      startUs: 0,
      durationUs,
    });
  });

  test('addEffectAtCut with no cut on the main track answers null and changes nothing', () => {
    // A single clip has a start and an end but no boundary between two clips, so there is no cut
    // to centre on.
    open(projectWith({ sources: [cam], clips: { video: [vclip('only', 'cam', 0, 5 * SEC)] } }), 2 * SEC);
    const before = editor();
    expect(editor().addEffectAtCut('flash')).toBeNull();
    expect(editor()).toBe(before);
  });

  test.each([
    ['flash', 5_750_000, 500_000],
    ['snow', 5_600_000, 800_000],
  ])('addEffectAtCut(%p) centres the effect on the nearest cut', (effectId, startUs, durationUs) => {
    open(edited(), 5 * SEC);
    // The cuts are at 2 and 6 s, and from the playhead at 5 s the later one is nearer. The answer
    // is the time of the cut, not the id of the effect.
    expect(editor().addEffectAtCut(effectId)).toBe(6 * SEC);
    const [effect] = clipsOf(editor().project, 'effect');
    // The start is the cut minus half the length: 6 s - 250 ms = 5.75 s for flash and 6 s - 400 ms
    // = 5.6 s for snow. At a cut snow lasts 800 ms, not the 4 s it gets at the playhead.
    expect(effect).toMatchObject({ effectId, startUs, durationUs });
    expect(editor()).toMatchObject({ selectedClipId: effect!.id, panel: 'effect' });
  });

  test('addCountdownIntro puts a 3 s still and the countdown first and the playhead at 0, in one step', () => {
    const p0 = open(edited(), 5 * SEC);
    editor().select('b');
    editor().openPanel('speed');

    editor().addCountdownIntro(still);

    const p = editor().project;
    // The still takes the first 3 s and each main-track clip moves back by that much. The sound
    // moves from 0 to 3 s with them, so it stays in step with the picture.
    expect(spans(videoClips(p))).toEqual([
      [0, 3 * SEC],
      [3 * SEC, 2 * SEC],
      [5 * SEC, 4 * SEC],
      [9 * SEC, 2 * SEC],
    ]);
    expect(videoClips(p)[0]!.sourceId).toBe('black');
    expect(spans(clipsOf(p, 'audio'))).toEqual([[3 * SEC, 3 * SEC]]);
    expect(clipsOf(p, 'effect')).toEqual([
      expect.objectContaining({ effectId: 'countdown', startUs: 0, durationUs: 3 * SEC }),
    ]);
    // The still, the shift of the other clips and the countdown effect are recorded together, so a
    // single undo would remove the whole intro.
    expect(editor()).toMatchObject({ playheadUs: 0, selectedClipId: null, panel: 'none', past: [p0] });
  });

  test('addTextAtPlayhead selects the text in the same update and leaves the playhead as it was', () => {
    // The project ends off the frame grid, and the playhead stands exactly on that end.
    const p0 = open(
      projectWith({ sources: [cam], clips: { video: [vclip('a', 'cam', 0, 2 * SEC)] } }),
      9 * SEC,
    );
    expect(editor().playheadUs).toBe(2 * SEC);
    const updates: string[] = [];
    // The subscriber notes the selection and the panel at each store update. A selection made in a
    // second update would add another entry and fail the check for exactly one.
    const stop = useEditor.subscribe((s) => updates.push(`${s.selectedClipId}/${s.panel}`));

    editor().addTextAtPlayhead();
    stop();

    const [text] = clipsOf(editor().project, 'text');
    // The text starts at the playhead's exact 2 s. Snapping it to the grid would give 1,999,980,
    // just inside the clip, and the longer project must not move the playhead there either.
    expect(text).toMatchObject({ startUs: 2 * SEC, durationUs: 3 * SEC });
    expect(updates).toEqual([`${text!.id}/text`]);
    expect(editor()).toMatchObject({ playheadUs: 2 * SEC, past: [p0], future: [], dirty: true });
    expect(saves()).toHaveBeenLastCalledWith(editor().project);
  });
});
