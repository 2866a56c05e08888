/*
 * Measures pose lookups among 200 keyframes, once in time order and once shuffled, and the
 * normalizing of a playhead on a project of 100 clips. The inputs are built before measuring
 * starts, the keyframes from formulas and the shuffle from a fixed seed, so runs can be compared.
 * The measured functions take their times from one shared cursor over a small precomputed table,
 * which keeps the cost of making them out of the figures.
 */
import { createProject, makeTextClip, makeVideoClip } from '@/foundation/model/factories';
import { poseAt, type Keyframe, type Pose } from '@/foundation/model/keyframes';
import { normalizePlayhead } from '@/foundation/model/queries';
import { seededRandom } from '@/__tests__/support/seededRandom';
import type { MediaSource, Project } from '@/foundation/model';
import { measure } from './lib';

const CLIP_US = 20_000_000;

/** 200 keyframes over a 20 s clip, each holding a different subset of the channels. */
function keyframes(): Keyframe[] {
  // Keyframes lie 0.1 s apart, from 0 to 19.9 s. Index 0 sets all five channels, index 1 sets none
  // and has only its time, and index 30 sets x, y and a scale of 1 + 2 / 10 = 1.2.
  return Array.from({ length: 200 }, (_, i) => {
    const k: Keyframe = { atUs: i * 100_000 };
    if (i % 2 === 0) k.x = Math.sin(i);
    if (i % 3 === 0) k.y = Math.cos(i);
    if (i % 5 === 0) k.scale = 1 + (i % 7) / 10;
    if (i % 7 === 0) k.rotationDeg = i;
    if (i % 11 === 0) k.opacity = (i % 10) / 10;
    return k;
  });
}

/** A project with 40 video clips and 60 text clips. */
function project(): Project {
  const source: MediaSource = {
    id: 'bench',
    uri: 'file:///bench.mp4',
    kind: 'video',
    durationUs: 3_000_000,
    width: 1920,
    height: 1080,
    rotationDeg: 0,
    hasAudio: true,
  };
  const p = createProject();
  // Video clips start every 3 s, up to 117 s, and text clips every 2 s, up to 118 s. The total of
  // 100 holds only if createProject supplies one track of each kind, as every matching track gets
  // the full list.
  const video = Array.from({ length: 40 }, (_, i) => makeVideoClip(source, i * 3_000_000));
  const text = Array.from({ length: 60 }, (_, i) => makeTextClip(i * 2_000_000, 1_500_000));
  return {
    ...p,
    sources: { bench: source },
    tracks: p.tracks.map((t) =>
      t.kind === 'video' ? { ...t, clips: video } : t.kind === 'text' ? { ...t, clips: text } : t,
    ),
  };
}

/** A repeatable Fisher–Yates shuffle: a reversed list is sorted back far more cheaply than this. */
function shuffle<T>(items: readonly T[], seed: number): T[] {
  const random = seededRandom(seed);
  // Works on a copy, because the caller also measures the list in its sorted order.
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export default async function run(): Promise<void> {
  const kfs = keyframes();
  const shuffled = shuffle(kfs, 20240613);
  const base: Pose = { x: 0, y: 0, scale: 1, rotationDeg: 0, opacity: 1 };
  const p = project();
  // A spread of times: before, between and after the keyframes.
  const times = Array.from(
    { length: 64 },
    (_, i) => Math.round((((i * 7919) % 64) / 63) * (CLIP_US + 2_000_000)) - 1_000_000,
  );
  // The mask wraps the index at 64, so the table length must stay a power of two. Since 7919 is
  // odd, the table visits each of its 64 steps once, from -1 s to 21 s; entry 1 is step 47, about
  // 15.4 s.
  let i = 0;
  const next = () => times[i++ & 63]!;

  // Multiplying by 6 stretches the times to between -6 s and 126 s, so the playhead also falls
  // before the first clip and after the last.
  await measure('Keyframe poses and the playhead', [
    { name: 'poseAt, 200 sorted keyframes', fn: () => poseAt(kfs, base, next()) },
    { name: 'poseAt, 200 shuffled keyframes', fn: () => poseAt(shuffled, base, next()) },
    { name: 'normalizePlayhead, 100 clips', fn: () => normalizePlayhead(p, next() * 6) },
  ]);
}
