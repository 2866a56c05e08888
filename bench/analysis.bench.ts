// Sound analysis over a one-hour sound, and cutting 200 silences out of one clip.
import { createProject, makeVideoClip } from '../foundation/model/factories';
import type { MediaSource, Project } from '../foundation/model';
import { detectBeats } from '../tools/analysis/beats';
import { cutSilence, silenceRanges } from '../tools/analysis/silence';
import { measure } from './lib';

const SEC = 1_000_000;
const HOUR = 3600 * SEC;

/** Music at 120 beats per minute with a quiet second every 18 s; deterministic. */
function hourOfLevels(count: number): number[] {
  const bucketUs = HOUR / count;
  let seed = 11;
  const noise = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => {
    const t = i * bucketUs;
    if (t % (18 * SEC) < 1.5 * SEC) return 0.01 * noise();
    return t % (SEC / 2) < bucketUs ? 0.6 + 0.4 * noise() : 0.2 + 0.1 * noise();
  });
}

/** A project whose only clip is an hour of video, with 200 silences inside it. */
function clipWithSilences(): {
  project: Project;
  clipId: string;
  ranges: { fromUs: number; toUs: number }[];
} {
  const source: MediaSource = {
    id: 'cam',
    uri: 'file:///media/cam.mp4',
    kind: 'video',
    durationUs: HOUR,
    width: 1920,
    height: 1080,
    rotationDeg: 0,
    hasAudio: true,
  };
  const clip = makeVideoClip(source, 0);
  const base = createProject('Dlhy zaznam');
  const project = {
    ...base,
    sources: { cam: source },
    tracks: base.tracks.map((t) => (t.kind === 'video' ? { ...t, clips: [clip] } : t)),
  };
  const ranges = Array.from({ length: 200 }, (_, i) => ({
    fromUs: (i + 1) * 17 * SEC,
    toUs: (i + 1) * 17 * SEC + 2 * SEC,
  }));
  return { project, clipId: clip.id, ranges };
}

export default async function run(): Promise<void> {
  // The panels ask for one level per 50 ms, at most 4000; the finer curve shows how the rules scale.
  const cases = [4000, 72_000].map((count) => ({
    count,
    levels: hourOfLevels(count),
    bucketUs: HOUR / count,
  }));
  for (const { count, levels, bucketUs } of cases) {
    console.log(
      `  ${count} levels: ${detectBeats(levels, { bucketUs }).length} beats, ` +
        `${silenceRanges(levels, bucketUs).length} silences`,
    );
  }
  const { project, clipId, ranges } = clipWithSilences();
  const { removed } = cutSilence(project, clipId, ranges);
  if (removed !== 200) throw new Error(`vystrihnutych ${removed} z 200 tichych miest`);
  await measure('sound analysis of a one-hour sound, and 200 silence cuts', [
    ...cases.flatMap(({ count, levels, bucketUs }) => [
      { name: `detectBeats, ${count} levels`, fn: () => detectBeats(levels, { bucketUs }) },
      { name: `silenceRanges, ${count} levels`, fn: () => silenceRanges(levels, bucketUs) },
    ]),
    { name: 'cutSilence, 200 silences', fn: () => cutSilence(project, clipId, ranges) },
  ]);
}
