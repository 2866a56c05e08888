// The editor store on a 1,000-clip project: the gate with history, undo and redo, and what 50 undo
// steps keep on the heap, of small edits and of edits that move every later clip.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createNodeFileBackend, makeTempFolders } from '@/__tests__/support/nodeFileBackend';
import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import {
  createProject,
  makeAudioClip,
  makeEffectClip,
  makeTextClip,
  makeVideoClip,
} from '@/foundation/model/factories';
import type { Clip, MediaSource, Project, TrackKind } from '@/foundation/model';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
// Not the store index: that also builds the app's instance over the phone's file system.
import { createEditorStore, type EditorStore } from '@/foundation/store/createEditorStore';
import { HISTORY_LIMIT } from '@/foundation/store/editorState';
import { measure, median } from './lib';

const SEC = 1_000_000;
/**
 * These add up to the 1,000 clips. Kinds left out, stickers and overlays, keep the empty lists of
 * `longProject`.
 */
const COUNTS: Partial<Record<TrackKind, number>> = { video: 800, text: 100, audio: 50, effect: 50 };
const SOURCES = 10;

function source(i: number, kind: MediaSource['kind']): MediaSource {
  return {
    id: `${kind}${i}`,
    uri: `file:///media/${kind}${i}.mp4`,
    kind,
    durationUs: 60 * SEC,
    width: 1080,
    height: 1920,
    rotationDeg: 0,
    hasAudio: kind !== 'image',
    thumbnails: Array.from({ length: 8 }, (_, k) => `file:///cache/thumbs/${kind}${i}-${k}.jpg`),
    waveform: Array.from({ length: 600 }, (_, k) => Math.round(Math.abs(Math.sin(k + i)) * 1000) / 1000),
  };
}

function longProject(): Project {
  const videos = Array.from({ length: SOURCES }, (_, i) => source(i, 'video'));
  const song = source(0, 'audio');
  // Needs a list for every track kind, as each track of the new project looks its clips up here by
  // kind.
  const made: Record<TrackKind, Clip[]> = {
    video: [],
    audio: [],
    text: [],
    sticker: [],
    effect: [],
    overlay: [],
  };
  for (let i = 0; i < COUNTS.video!; i++) {
    // Start and length use the same 2 s, so the clips lie end to end: clip 799 starts at 1,598 s
    // and ends at 1,600 s. Each source is 60 s long, so there is room left to lengthen a clip in
    // the trim cases.
    made.video.push({
      ...makeVideoClip(videos[i % SOURCES]!, i * 2 * SEC),
      durationUs: 2 * SEC,
      outUs: 2 * SEC,
    });
  }
  for (let i = 0; i < COUNTS.text!; i++) made.text.push(makeTextClip(i * 10 * SEC, 3 * SEC));
  for (let i = 0; i < COUNTS.audio!; i++) made.audio.push({ ...makeAudioClip(song, i * 30 * SEC) });
  for (let i = 0; i < COUNTS.effect!; i++) made.effect.push(makeEffectClip('snow', i * 30 * SEC, 4 * SEC));
  const base = createProject('Dlhy projekt');
  const sources = Object.fromEntries([...videos, song].map((s) => [s.id, s]));
  return {
    ...base,
    sources,
    tracks: base.tracks.map((t) => ({ ...t, clips: made[t.kind] }) as Project['tracks'][number]),
  };
}

/** Forces a full collection; `--expose-gc` is not needed. */
function collector(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  // The flag is set while the process already runs, so the current global gains no `gc`; a context
  // created afterwards does, and its function is taken from there.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/**
 * Collects twice, so that what the first pass leaves behind can go in the second. `heapUsed`
 * covers the V8 heap only, not the memory of array buffers outside it.
 */
function heapAfterGc(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const clipCount = (p: Project) => p.tracks.reduce((n, t) => n + t.clips.length, 0);

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Ids of clips spread over every track, for edits that each touch one clip. */
function spreadIds(project: Project, n: number): string[] {
  // Walks the tracks in order and picks evenly spaced positions. With 997 of 1,000 clips, position
  // 332 is followed by 334, so just a few are skipped. Asking for more ids than there are clips
  // would repeat some.
  const all = project.tracks.flatMap((t) => t.clips.map((c) => c.id));
  return Array.from({ length: n }, (_, i) => all[Math.floor((i * all.length) / n)]!);
}

async function timings(store: EditorStore): Promise<void> {
  // Reads the state anew at each use, since the cases below keep changing the project. `main` is
  // read once, but only its ids and its length are used later.
  const s = () => store.getState();
  const ids = spreadIds(s().project, 997);
  const main = s().project.tracks.find((t) => t.kind === 'video')!.clips;
  // One counter runs through all the cases, so a case starts at whatever number the one before it
  // reached.
  let n = 0;
  await measure(
    `editor store on ${clipCount(s().project)} clips (delayed save over real files included)`,
    [
      {
        name: 'apply with history: patchClip of one clip',
        // The index uses n before the increment and the volume uses it after: n = 0 patches the
        // first id to 0.1. When that id returns at n = 997 the volume is 0.8, so a repeated patch
        // still changes something.
        fn: () => s().patchClip(ids[n++ % ids.length]!, { volume: (n % 10) / 10 }),
      },
      {
        name: 'apply with history: setClipSpeed, main track rippled',
        fn: () => {
          // Every call changes the speed, so every call ripples the track.
          const clip = s().project.tracks[0]!.clips[(n++ * 37) % main.length]!;
          s().setClipSpeed(clip.id, clip.kind === 'video' && clip.speed === 1 ? 2 : 1);
        },
      },
      {
        name: 'apply with history: setClipSpeed of the first main-track clip',
        fn: () => {
          const clip = s().project.tracks[0]!.clips[0]!;
          s().setClipSpeed(clip.id, clip.kind === 'video' && clip.speed === 1 ? 2 : 1);
        },
      },
      {
        name: 'live trim of a main-track clip',
        // Odd and even calls pull the end by 1 s in opposite directions, so the length does not
        // drift over thousands of calls. `endTrim` is not called, which leaves the closing of the
        // drag out of the time.
        fn: () => s().trim(main[400]!.id, 'end', n++ % 2 ? -SEC : SEC),
      },
      {
        name: 'live trim of the first main-track clip',
        fn: () => s().trim(main[0]!.id, 'end', n++ % 2 ? -SEC : SEC),
      },
      {
        name: `undo then redo (past ${HISTORY_LIMIT} deep)`,
        // Done as a pair, so every call finds the history at the same depth.
        fn: () => {
          s().undo();
          s().redo();
        },
      },
    ],
    1000,
  );

  // Undo and redo apart: walk the whole stack down and up again, one step per round.
  const rounds = 400;
  const undoUs: number[] = [];
  const redoUs: number[] = [];
  // Each round empties the undo stack and fills it again through redo, so the next starts from the
  // same state. The time of a walk, its `canUndo` or `canRedo` checks included, is divided by the
  // steps counted: 0.2 ms over 100 steps is 2 µs each.
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    let steps = 0;
    for (; s().canUndo(); steps++) s().undo();
    undoUs.push(((performance.now() - t) * 1000) / steps);
    t = performance.now();
    for (steps = 0; s().canRedo(); steps++) s().redo();
    redoUs.push(((performance.now() - t) * 1000) / steps);
  }
  console.log(
    `undo: ${median(undoUs).toFixed(2)} µs, redo: ${median(redoUs).toFixed(2)} µs ` +
      `(median of ${rounds} walks through ${HISTORY_LIMIT} steps)`,
  );
}

/** One history step that moves every main-track clip after the one it changes: a trim, a speed change or a delete. */
function shiftingStep(store: EditorStore, i: number): void {
  const s = store.getState();
  // Picks one of the clips at positions 1 to 5, near the start, so nearly the whole track lies
  // behind it. Positions are looked up afresh at each step, because the deletes move other clips
  // into them.
  const clip = s.project.tracks[0]!.clips[1 + (i % 5)]!;
  if (i % 3 === 0) {
    s.trim(clip.id, 'end', -SEC / 10);
    // Closes the drag, so that the trim counts as a finished step in the history.
    s.endTrim(clip.id);
  } else if (i % 3 === 1) {
    s.setClipSpeed(clip.id, clip.kind === 'video' && clip.speed === 1 ? 1.5 : 1);
  } else {
    s.select(clip.id);
    s.deleteSelected();
  }
}

/** Heap the undo history keeps after HISTORY_LIMIT steps of `step`, over a freshly opened project. */
function heldByHistory(gc: () => void, step: (store: EditorStore, i: number) => void): number {
  // The save callback does nothing, so no pending write adds to the heap being compared.
  const store = createEditorStore(() => undefined);
  store.getState().loadProject(longProject());
  const opened = heapAfterGc(gc);
  for (let i = 0; i < HISTORY_LIMIT; i++) step(store, i);
  const past = store.getState().past.length;
  // An edit that changed nothing would leave fewer steps and make the history look smaller than it
  // is, so the run stops here.
  if (past !== HISTORY_LIMIT) throw new Error(`${HISTORY_LIMIT} steps made ${past} undo steps`);
  return heapAfterGc(gc) - opened;
}

function historyHeap(): void {
  const gc = collector();
  const empty = heapAfterGc(gc);
  const project = longProject();
  // The project stays referenced until its JSON length is taken below, so the collections cannot
  // free it before it is measured.
  const oneProject = heapAfterGc(gc) - empty;

  const patches = heldByHistory(gc, (store, i) => {
    const id = spreadIds(store.getState().project, HISTORY_LIMIT)[i]!;
    store.getState().patchClip(id, { volume: i / 100 });
  });
  const shifts = heldByHistory(gc, shiftingStep);
  // The second figure is a ratio to one whole project: 5 MB held over a project of 2 MB prints as
  // 2.50.
  const times = (bytes: number) => `${mb(bytes)}, ${(bytes / oneProject).toFixed(2)} × one project`;
  console.log(
    `\nheap: one project ${mb(oneProject)} (${mb(JSON.stringify(project).length)} as JSON); ` +
      `${HISTORY_LIMIT} undo steps keep (copies would be ${HISTORY_LIMIT} ×):`,
  );
  console.log(`  one-clip patches: ${times(patches)}`);
  console.log(`  trims, speed changes and deletes that move every later main-track clip: ${times(shifts)}`);
}

export default async function run(): Promise<void> {
  // Runs before the timed store exists, as its figures are differences of the whole heap.
  historyHeap();

  const folders = makeTempFolders('reelvane-bench-');
  try {
    const storage = createProjectStorage(
      createFileHelpers(createNodeFileBackend(folders.documents, folders.cache)),
    );
    // Holds the promise of the latest save, and starts resolved so that awaiting it works even if
    // no save was asked for.
    let lastSave: Promise<void> = Promise.resolve();
    const store = createEditorStore((p) => {
      lastSave = storage.saveProject(p);
    });
    store.getState().loadProject(longProject());
    // Fills the history before any timing, one patch to each of the first clips, so the cases do
    // not start on an empty undo stack.
    for (let i = 0; i < HISTORY_LIMIT; i++)
      store.getState().patchClip(store.getState().project.tracks[0]!.clips[i]!.id, { volume: 0.5 });
    await timings(store);
    // The one save still waiting writes before the folders go.
    await lastSave;
  } finally {
    folders.remove();
  }
}
