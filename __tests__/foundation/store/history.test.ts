// The gate of project changes, undo and redo, live edits with their commit, and opening a project.
import { appendImage, patchSource, updateClip } from '../../../foundation/edits';
import type { Project } from '../../../foundation/model';
import { loadProjectById } from '../../../foundation/storage/projectStorage';
import { commitHistory, HISTORY_LIMIT, useEditor } from '../../../foundation/store';
import {
  aclip,
  clipById,
  clipsOf,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
  videoSource,
} from '../../support/projectFixtures';
import { editor, NOW, open, withEditorHarness, writtenAfterDelay } from '../../support/editorHarness';

const { saves } = withEditorHarness();

const SEC = 1_000_000;
const photo = imageSource('photo');

/** Three 2 s clips on the main track and a sound under them. */
function threeClips(): Project {
  // The clips start at 0, 2 and 4 s with no gap, so the main track and the sound both end at 6 s.
  return projectWith({
    sources: [videoSource('cam', 10 * SEC), photo],
    clips: {
      video: [
        vclip('a', 'cam', 0, 2 * SEC),
        vclip('b', 'cam', 2 * SEC, 2 * SEC),
        vclip('c', 'cam', 4 * SEC, 2 * SEC),
      ],
      audio: [aclip('song', 'tune', 0, 6 * SEC)],
    },
  });
}

const order = (p: Project) => videoClips(p).map((c) => c.id);
/**
 * The cast assumes that the id names a clip with a volume; for a clip without one the result would
 * be undefined.
 */
const volumeOf = (p: Project, id: string) => (clipById(p, id) as { volume: number }).volume;

describe('apply', () => {
  test('a change records the old project, empties the redo stack and saves the new one 400 ms later', async () => {
    const p0 = open(threeClips());
    // This edit and its undo exist to fill the redo stack, so that the next apply has something to
    // empty.
    editor().apply((p) => updateClip(p, 'a', { volume: 0.5 }));
    editor().undo();
    expect(editor().future).toHaveLength(1);

    editor().apply((p) => appendImage(p, photo));
    const q = editor().project;
    expect(editor()).toMatchObject({ past: [p0], future: [], dirty: true });
    expect(videoClips(q)).toHaveLength(4);

    // One millisecond short of the delay nothing can be loaded yet; writtenAfterDelay then lets
    // the rest pass and hands back the stored project.
    jest.advanceTimersByTime(399);
    expect(await loadProjectById(q.id)).toBeNull();
    const written = await writtenAfterDelay(saves(), q.id);
    expect(written && order(written)).toEqual(order(q));
  });

  test.each([
    ['an operation that returns its input', () => editor().apply((p) => p)],
    ['a patch of a missing clip', () => editor().patchClip('gone', { volume: 0 })],
    ['a split too near the clip start', () => editor().splitAtPlayhead()],
    ['a live trim that cannot move', () => editor().trim('a', 'start', -SEC)],
  ])('%s changes nothing and saves nothing', async (_name, act) => {
    // The playhead stands 50 ms into clip a, too close to its start for a split. The edit of b
    // followed by markSaved leaves a clean state with one undo step, so a stray history entry,
    // dirty flag or save would show up below.
    const p0 = open(threeClips(), 50_000);
    editor().apply((p) => updateClip(p, 'b', { volume: 0.2 }));
    editor().markSaved();
    const before = editor();

    act();

    // Identity, not equality: a refused action must leave the very same state object in the store.
    // The single save counted next comes from the edit of b.
    expect(editor()).toBe(before);
    expect(saves().mock.calls.map(([p]) => p.id)).toEqual([p0.id]);
  });

  test('a refused change writes no file', async () => {
    const p0 = open(threeClips());
    editor().patchClip('gone', { volume: 0 });
    expect(await writtenAfterDelay(saves(), p0.id)).toBeNull();
    expect(saves()).not.toHaveBeenCalled();
  });

  test('without history the change is saved and dirty but the stacks stay', () => {
    open(threeClips());
    // The edit and undo leave one entry on the redo stack, which an apply with normal history
    // would have emptied. The live one must keep both arrays by reference and still hand the
    // project to the saver.
    editor().patchClip('a', { volume: 0.5 });
    editor().undo();
    const { past, future } = editor();

    editor().apply((p) => updateClip(p, 'c', { muted: true }), { history: 'live' });

    expect(editor()).toMatchObject({ dirty: true });
    expect(editor().past).toBe(past);
    expect(editor().future).toBe(future);
    expect(saves()).toHaveBeenLastCalledWith(editor().project);
  });

  test(`${HISTORY_LIMIT + 1} steps keep the last ${HISTORY_LIMIT} projects`, () => {
    open(threeClips());
    const steps: Project[] = [];
    for (let i = 1; i <= HISTORY_LIMIT + 1; i++) {
      // The project is noted before each edit, so steps holds exactly what the history should
      // record, oldest first. One edit more than the limit pushes out steps[0], which leaves
      // steps[1] at the front.
      steps.push(editor().project);
      editor().patchClip('a', { volume: i / 100 });
    }
    const { past } = editor();
    expect(past).toHaveLength(HISTORY_LIMIT);
    // The loaded project is gone; the rest are the very records the edits made.
    expect(past[0]).toBe(steps[1]);
    expect(past.at(-1)).toBe(steps.at(-1));
  });
});

describe('undo and redo', () => {
  test('nothing to undo or redo right after opening a project', () => {
    open(threeClips());
    const before = editor();
    // With both stacks empty, undo and redo must not even replace the state object.
    editor().undo();
    editor().redo();
    expect(editor()).toBe(before);
    expect([editor().canUndo(), editor().canRedo()]).toEqual([false, false]);
  });

  test('undo and redo swap in the stored records, mark the project dirty and save it', async () => {
    const p0 = open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    const p1 = editor().project;
    // Clearing the dirty flag first shows that the undo itself sets it again.
    editor().markSaved();

    editor().undo();
    expect(editor()).toMatchObject({ dirty: true, past: [], future: [p1] });
    // Undo puts back the recorded object itself rather than a rebuilt copy, so the project can be
    // compared by identity here and after the redo.
    expect(editor().project).toBe(p0);
    expect([editor().canUndo(), editor().canRedo()]).toEqual([false, true]);
    const written = await writtenAfterDelay(saves(), p0.id);
    expect(written && volumeOf(written, 'a')).toBe(1);

    editor().redo();
    expect(editor().project).toBe(p1);
    expect(editor()).toMatchObject({ past: [p0], future: [] });
    expect(saves()).toHaveBeenLastCalledWith(p1);
  });

  test('the playhead is brought back into the restored project and onto its frame grid', () => {
    open(
      projectWith({
        sources: [videoSource('cam', 2 * SEC)],
        clips: { video: [vclip('a', 'cam', 0, 2 * SEC)] },
      }),
    );
    editor().addImage(photo);
    editor().setPlayhead(4.5 * SEC);
    // The grid step is 33,333 us, so 4.5 s lands on step 135: 135 * 33,333 = 4,499,955.
    expect(editor().playheadUs).toBe(4_499_955);

    // The shorter project's end is off the frame grid and stays reachable exactly.
    editor().undo();
    // The undo removes the image, so the project ends at 2 s and the playhead is pulled back to
    // that end. After the redo 2 s lies inside the longer project again, where the grid applies:
    // 60 * 33,333 = 1,999,980.
    expect(editor().playheadUs).toBe(2 * SEC);
    editor().redo();
    expect(editor().playheadUs).toBe(1_999_980);
  });
});

describe('live edits', () => {
  test('a drag on the main track is one undo step, and a redo list survives until it ends', () => {
    const p0 = open(threeClips());
    // An edit and its undo bring the project back to p0 with one entry to redo. Live moves must
    // leave that array untouched, since only the finished drag makes the redo list out of date.
    editor().patchClip('c', { volume: 0.3 });
    editor().undo();
    const redoable = editor().future;

    editor().setDragging(true);
    // The first move gives b, a, c and the second b, c, a. Neither adds to past; endDrag records
    // p0, the project from before the first move, and empties the redo list.
    editor().moveVideoClipToIndex('a', 1);
    editor().moveVideoClipToIndex('a', 2);
    expect(editor().future).toBe(redoable);
    expect(editor().past).toEqual([]);
    editor().setDragging(false);
    editor().endDrag();

    const dragged = editor().project;
    expect(order(dragged)).toEqual(['b', 'c', 'a']);
    expect(editor()).toMatchObject({ past: [p0], future: [] });
    editor().undo();
    expect(editor().project).toBe(p0);
    editor().redo();
    expect(editor().project).toBe(dragged);
  });

  test('a drag of a free clip moves it live and ends as one undo step', () => {
    const p0 = open(threeClips());
    editor().moveClipTo('song', SEC);
    // The target is an absolute start time, so the sound ends up at 3 s and not at the sum of both
    // moves.
    editor().moveClipTo('song', 3 * SEC);
    expect(editor().past).toEqual([]);
    editor().endDrag();

    expect(spans(clipsOf(editor().project, 'audio'))).toEqual([[3 * SEC, 6 * SEC]]);
    expect(editor().past).toEqual([p0]);
    editor().undo();
    expect(editor().project).toBe(p0);
  });

  test('a trim of a main-track clip ripples the track once, at its end, and undoes in one step', () => {
    const p0 = open(threeClips());
    // Each trim works on the result of the one before: five times 100 ms takes clip a from 2 s
    // down to 1.5 s.
    for (let i = 0; i < 5; i++) editor().trim('a', 'end', -100_000);
    // While the finger moves the later clips stay put.
    expect(spans(videoClips(editor().project))).toEqual([
      [0, 1_500_000],
      [2 * SEC, 2 * SEC],
      [4 * SEC, 2 * SEC],
    ]);

    // endTrim closes the 500 ms gap, moving b to 1.5 s and c to 3.5 s, and records the trim and
    // the ripple together. The start of the step is the project from before the first trim, so one
    // undo restores p0 itself.
    editor().endTrim('a');
    expect(spans(videoClips(editor().project))).toEqual([
      [0, 1_500_000],
      [1_500_000, 2 * SEC],
      [3_500_000, 2 * SEC],
    ]);
    expect(editor().past).toEqual([p0]);
    editor().undo();
    expect(editor().project).toBe(p0);
  });

  test('a trim off the main track is not rippled', () => {
    open(threeClips());
    // Trimming the start by 1 s moves the sound to 1 s and leaves 5 s of it. The empty second
    // before it stays, because closing gaps is for the main track only.
    editor().trim('song', 'start', SEC);
    editor().endTrim('song');
    const audio = clipsOf(editor().project, 'audio');
    expect(spans(audio)).toEqual([[SEC, 5 * SEC]]);
    expect(editor().past).toHaveLength(1);
  });

  test('a trim handle let go without moving adds no undo step and saves nothing', () => {
    open(threeClips());
    // Clip a begins at 0 and cannot be extended to the left, so the trim is refused. endTrim then
    // finds the project unchanged and has nothing to record.
    editor().trim('a', 'start', -SEC);
    editor().endTrim('a');
    expect(editor().past).toEqual([]);
    expect(saves()).not.toHaveBeenCalled();
  });

  test('a canvas gesture becomes one step; the commit neither saves nor touches dirty', () => {
    const p0 = open(threeClips());
    for (const x of [0.1, 0.2, 0.3]) {
      editor().patchClipLive('b', { transform: { x, y: 0, scale: 1, rotationDeg: 0 } });
    }
    // The live patches have made the project dirty and called the saver. Resetting the flag and
    // noting the number of calls here makes the effect of the commit alone visible.
    editor().markSaved();
    const saved = saves().mock.calls.length;

    commitHistory();

    expect(editor()).toMatchObject({ past: [p0], dirty: false });
    expect(saves()).toHaveBeenCalledTimes(saved);
    editor().undo();
    expect(editor().project).toBe(p0);
  });

  test('a commit with no live change since the last step adds nothing', () => {
    open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    editor().patchClip('a', { volume: 0.6 });
    // The undo changes the project too, but it counts as a step and not as a live change. If the
    // commit took it for one, it would add to past and lose the redo entry.
    editor().undo();
    const before = editor();

    commitHistory();

    expect(editor()).toBe(before);
    expect(editor().future).toHaveLength(1);
  });

  test('a slider that patches every value and commits on release leaves one step per value', () => {
    const p0 = open(threeClips());
    // patchClip records history on each call, unlike patchClipLive. That already gives three
    // steps, so the commit on release finds no live change left to add.
    for (const v of [0.9, 0.8, 0.7]) editor().patchClip('a', { volume: v });
    commitHistory();

    expect(editor().past).toHaveLength(3);
    expect(editor().past[0]).toBe(p0);
    const volumes = [];
    while (editor().canUndo()) {
      editor().undo();
      volumes.push(volumeOf(editor().project, 'a'));
    }
    // The project stands at 0.7, so the undos pass 0.8 and 0.9 before reaching the loaded value of
    // 1.
    expect(volumes).toEqual([0.8, 0.9, 1]);
  });
});

describe('a step taken in the middle of a live edit', () => {
  const slide = (x: number) =>
    editor().patchClipLive('b', { transform: { x, y: 0, scale: 1, rotationDeg: 0 } });
  const xOf = (p: Project) => (clipById(p, 'b') as { transform: { x: number } }).transform.x;

  test('a change with history keeps the live-edited project on the undo stack', () => {
    open(threeClips());
    slide(0.4);
    const live = editor().project;

    // The recorded step starts from the project as the gesture left it, so past holds only live.
    // The project from before the slide gets no entry of its own, and undo goes back to x = 0.4
    // and no further.
    editor().patchClip('a', { volume: 0.5 });
    expect(editor().past.at(-1)).toBe(live);
    // The gesture's own commit then has nothing left to record.
    commitHistory();
    expect(editor().past).toHaveLength(1);

    editor().undo();
    expect(editor().project).toBe(live);
    expect([xOf(live), volumeOf(live, 'a')]).toEqual([0.4, 1]);
  });

  test('an undo puts the live-edited project on the redo stack', () => {
    const p0 = open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    slide(0.4);
    const live = editor().project;

    // The undo returns to p0, the last recorded project, and drops both the slide and the volume
    // change in one go. The project with both of them goes on the redo stack, so redo brings back
    // the two together.
    editor().undo();
    expect(editor()).toMatchObject({ project: p0, past: [], future: [live] });
    // The undo has also closed the live edit. A commit coming late from the gesture must not add a
    // step or clear the redo entry.
    commitHistory();
    expect(editor().future).toEqual([live]);

    editor().redo();
    expect(editor().project).toBe(live);
  });
});

describe('a background patch', () => {
  // The tests below expect a patch applied with history 'ignore' to reach the current project and
  // the projects on both stacks alike, so that moving through history never takes the thumbnails
  // away.
  const THUMBS = ['t0.jpg', 't1.jpg'];
  const thumbnailsArrive = () =>
    editor().apply((p) => patchSource(p, 'cam', { thumbnails: THUMBS }), { history: 'ignore' });
  const thumbsOf = (p: Project) => p.sources.cam?.thumbnails;

  test('makes no step, and a tap or a slider let go at its value after it adds none', () => {
    open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    thumbnailsArrive();
    expect(editor().past).toHaveLength(1);
    // The patch changed the project after the last step, yet the commit must not see a live edit
    // in it. The live patch that follows sets the volume the clip already has, so the second
    // commit adds nothing either.
    commitHistory();
    editor().patchClipLive('a', { volume: 0.5 });
    commitHistory();
    expect(editor().past).toHaveLength(1);
    expect(thumbsOf(editor().project)).toEqual(THUMBS);
  });

  test.each([
    ['undo', () => editor().undo()],
    ['undo and redo', () => (editor().undo(), editor().redo())],
    ['a gesture ended and undone', () => (slideA(0.2), commitHistory(), editor().undo())],
  ])('stays on the project through %s', (_name, steps) => {
    open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    thumbnailsArrive();
    // The steps may use slideA although it is declared further down, because they run only after
    // the whole module has been evaluated.
    steps();
    expect(thumbsOf(editor().project)).toEqual(THUMBS);
    // Whichever stack holds entries after the steps, each one must carry the thumbnails, or a
    // later undo or redo would lose them.
    expect(editor().past.concat(editor().future).map(thumbsOf)).toEqual(
      editor()
        .past.concat(editor().future)
        .map(() => THUMBS),
    );
  });

  test('reaches the start of a gesture under way, so undoing the gesture keeps it', () => {
    open(threeClips());
    slideA(0.3);
    // The patch arrives between two live changes, when the start of the gesture is remembered but
    // not yet on a stack. It has to be applied to that remembered project as well: the undo then
    // restores volume 1 and keeps the thumbnails.
    thumbnailsArrive();
    slideA(0.4);
    commitHistory();
    editor().undo();
    expect(thumbsOf(editor().project)).toEqual(THUMBS);
    expect(volumeOf(editor().project, 'a')).toBe(1);
  });

  test('for a source the project no longer holds changes nothing there, and lands on the redo step', () => {
    const p0 = open(projectWith({}));
    editor().addVideo(videoSource('cam', 2 * SEC));
    // After the undo only the redo entry holds the source cam. The patch must leave the current
    // project as the same object, without creating the source there, and still update the entry
    // that redo brings back.
    editor().undo();
    thumbnailsArrive();
    expect(editor().project).toBe(p0);
    expect(editor().project.sources.cam).toBeUndefined();
    editor().redo();
    expect(thumbsOf(editor().project)).toEqual(THUMBS);
  });
});

const slideA = (volume: number) => editor().patchClipLive('a', { volume });

describe('loadProject', () => {
  test('a project with gaps and missing tracks opens gap-free with all six tracks, unsaved', async () => {
    // The clips leave a gap of 1 s at the start and one of 2 s between them. Loading closes both,
    // so the clips start at 0 and 2 s.
    const old = projectWith({
      sources: [videoSource('cam', 10 * SEC)],
      clips: { video: [vclip('a', 'cam', SEC, 2 * SEC), vclip('b', 'cam', 5 * SEC, 2 * SEC)] },
    });
    const partial: Project = {
      ...old,
      tracks: old.tracks.filter((t) => t.kind === 'video' || t.kind === 'text'),
    };
    // A first project is edited, selected in and scrolled so that each field reset by loadProject
    // holds something else beforehand.
    open(threeClips());
    editor().patchClip('a', { volume: 0.5 });
    useEditor.setState({ pxPerSec: 120, dragging: true, recording: true, isPlaying: true, panel: 'text' });
    editor().select('a');
    editor().setPlayhead(SEC);

    editor().loadProject(partial);

    const p = editor().project;
    // The tracks already present keep their place at the front, and the four missing kinds are
    // added after them.
    expect(p.tracks.map((t) => t.kind)).toEqual(['video', 'text', 'audio', 'sticker', 'effect', 'overlay']);
    expect(spans(videoClips(p))).toEqual([
      [0, 2 * SEC],
      [2 * SEC, 2 * SEC],
    ]);
    expect(p.updatedAt).toBe(NOW);
    // Playback, selection, panel and history belong to the project that was open and are reset.
    // Zoom and the dragging and recording flags outlast the change of project.
    expect(editor()).toMatchObject({
      playheadUs: 0,
      isPlaying: false,
      selectedClipId: null,
      panel: 'none',
      past: [],
      future: [],
      dirty: false,
      pxPerSec: 120,
      dragging: true,
      recording: true,
    });
    expect(await writtenAfterDelay(saves(), p.id)).toBeNull();
  });

  test('the loaded project is where a first live edit starts', () => {
    open(threeClips());
    // This move is left uncommitted on purpose of the case: loading the second project has to
    // forget its start, so that the endDrag below records the second project as it was loaded.
    editor().moveVideoClipToIndex('c', 0);
    const p0 = open(threeClips());
    editor().moveVideoClipToIndex('c', 0);
    editor().endDrag();
    expect(editor().past).toEqual([p0]);
  });
});
