// Timeline edits on a long project: 1,000 main-track clips and 1,000 clips on the other tracks.
import { removeClip } from '@/foundation/edits/clipEdits';
import { moveVideoClipToIndex } from '@/foundation/edits/reorder';
import { rippleTrack } from '@/foundation/edits/ripple';
import { splitClip } from '@/foundation/edits/split';
import { trimClip } from '@/foundation/edits/trim';
import {
  createProject,
  makeAudioClip,
  makeEffectClip,
  makeStickerClip,
  makeTextClip,
  makeVideoClip,
} from '@/foundation/model/factories';
import type { Clip, MediaSource, Project, TrackKind } from '@/foundation/model';
import { measure } from './lib';

const SEC = 1_000_000;
const MAIN = 1000;
const OTHERS: TrackKind[] = ['audio', 'text', 'sticker', 'effect', 'overlay'];
/**
 * 1000 over five kinds gives 200 clips for each track.
 */
const PER_TRACK = 1000 / OTHERS.length;

function source(id: string, kind: MediaSource['kind']): MediaSource {
  return {
    id,
    uri: `file:///media/${id}`,
    kind,
    durationUs: 60 * SEC,
    width: 1080,
    height: 1920,
    rotationDeg: 0,
    hasAudio: kind !== 'image',
  };
}

/**
 * Builds the one project that every edit starts from. The main track is picked by its kind when
 * clips are handed out but by index 0 when it is rippled, here and in run, so the video track has
 * to come first.
 */
function longProject(): Project {
  const video = source('cam', 'video');
  const sound = source('song', 'audio');
  const main = Array.from({ length: MAIN }, (_, i) => {
    // Plays seconds 1 to 3 of the source, so outUs less inUs equals the 2 s duration and unused
    // source remains on both sides of the cut.
    const clip = { ...makeVideoClip(video, i * 2 * SEC), durationUs: 2 * SEC, inUs: SEC, outUs: 3 * SEC };
    // Every fifth cut crossfades, so the ripple works out overlaps.
    return i % 5 === 4 ? { ...clip, transitionIn: { kind: 'crossfade', durationUs: 500_000 } } : clip;
  });
  const other = (kind: TrackKind, i: number): Clip => {
    // One-second clips start every 2 s, leaving gaps. The last of 200 starts at 398 s, so these
    // tracks lie beside the early part of the main track and end long before its middle clip.
    const at = i * 2 * SEC;
    if (kind === 'audio') return { ...makeAudioClip(sound, at), durationUs: SEC, outUs: SEC };
    if (kind === 'text') return makeTextClip(at, SEC);
    if (kind === 'sticker') return makeStickerClip('star', at, SEC);
    if (kind === 'effect') return makeEffectClip('snow', at, SEC);
    return { ...makeVideoClip(video, at), durationUs: SEC, outUs: SEC };
  };
  const base = createProject('Dlhy projekt');
  // The main clips were placed end to end at multiples of 2 s, with no room for the crossfades.
  // Rippling once here settles their start times, so the edits measured later begin from a
  // laid-out track.
  const laid = rippleTrack(
    {
      ...base,
      sources: { cam: video, song: sound },
      tracks: base.tracks.map((t) => ({
        ...t,
        clips: t.kind === 'video' ? main : Array.from({ length: PER_TRACK }, (_, i) => other(t.kind, i)),
      })),
    },
    base.tracks[0]!.id,
  );
  return laid;
}

/** How many of the input's tracks (other than the main one) and main-track clips the result shares. */
function sharing(before: Project, after: Project): string {
  // Compares by identity at the same index: a track counts as shared only if the edit returned the
  // very same object in the same place.
  const others = before.tracks.filter((t, i) => t.kind !== 'video' && after.tracks[i] === t).length;
  const main = before.tracks[0]!.clips;
  // A set of objects ignores position, so a clip that was reordered but not copied still counts as
  // shared. A clip given a new start time is a new object and doesn't.
  const next = new Set<Clip>(after.tracks[0]!.clips);
  const clips = main.filter((c) => next.has(c)).length;
  return `${others}/${before.tracks.length - 1} other tracks, ${clips}/${main.length} main clips, sources ${after.sources === before.sources ? 'shared' : 'copied'}`;
}

export default async function run(): Promise<void> {
  const p = longProject();
  const main = p.tracks[0]!;
  const mid = main.clips[MAIN / 2]!;
  // The worst case of a main-track edit is its first clip: every later clip moves.
  const first = main.clips[0]!;
  // Every function closes over the same p and drops its result, so repeated calls measure the same
  // edit. That holds only while the edits leave their input unchanged.
  const ops: { name: string; fn: () => Project }[] = [
    { name: 'splitClip, middle clip', fn: () => splitClip(p, mid.id, mid.startUs + SEC) },
    { name: 'splitClip, first clip', fn: () => splitClip(p, first.id, first.startUs + SEC) },
    {
      name: 'trimClip + rippleTrack, middle clip',
      // The trim alone would not cover the cost of laying out the clips after it, so both calls
      // are timed as one edit.
      fn: () => rippleTrack(trimClip(p, mid.id, 'end', -500_000), main.id),
    },
    {
      name: 'trimClip + rippleTrack, first clip',
      fn: () => rippleTrack(trimClip(p, first.id, 'end', -500_000), main.id),
    },
    { name: 'moveVideoClipToIndex, 10 to 900', fn: () => moveVideoClipToIndex(p, main.clips[10]!.id, 900) },
    { name: 'moveVideoClipToIndex, first to last', fn: () => moveVideoClipToIndex(p, first.id, MAIN - 1) },
    { name: 'removeClip, middle clip', fn: () => removeClip(p, mid.id) },
    { name: 'removeClip, first clip', fn: () => removeClip(p, first.id) },
  ];
  console.log(`\nsharing (${MAIN} main-track clips, ${PER_TRACK * OTHERS.length} others)`);
  for (const op of ops) {
    // Each edit runs once before timing. An edit that does nothing and hands back p would look
    // very fast, so it stops the benchmark.
    const q = op.fn();
    if (q === p) throw new Error(`${op.name}: nic sa nezmenilo`);
    console.log(`  ${op.name}: ${sharing(p, q)}`);
  }
  await measure('timeline edits on a long project', ops);
}
