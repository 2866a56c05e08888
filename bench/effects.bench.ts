// particlesAt for every effect on a full-HD portrait frame, per drawn frame, at two intensities.
import { Bench } from 'tinybench';

import { EFFECTS } from '@/foundation/effects/catalogue';
import { particlesAt } from '@/render/effects/particlesAt';

const W = 1080;
const H = 1920;
const FRAMES = 30;
const INTENSITIES = [1, 2.5];
// A 4-second visualizer clip under sound.
const LEVELS = Array.from({ length: 100 }, (_, k) => 0.5 + 0.5 * Math.sin(k / 7));

/** One second of frames from a moment inside the clip, so one-shots draw on most of them. */
function oneSecond(effectId: string, intensity: number): () => number {
  const levels = effectId === 'visualizer' ? LEVELS : null;
  return () => {
    let records = 0;
    for (let f = 0; f < FRAMES; f++) {
      records += particlesAt(effectId, intensity, 1234567, 0.01 + f / FRAMES, W, H, levels).length;
    }
    return records;
  };
}

export default async function run(): Promise<void> {
  const bench = new Bench({ time: 200, warmupTime: 50 });
  for (const { id } of EFFECTS) {
    for (const k of INTENSITIES) bench.add(`${id}@${k}`, oneSecond(id, k));
  }
  await bench.run();

  const perFrame = new Map<string, number>();
  for (const task of bench.tasks) {
    const r = task.result;
    if (r && 'latency' in r) perFrame.set(task.name, (r.latency.p50 * 1000) / FRAMES);
  }
  const rows = EFFECTS.map(({ id }) => {
    const row: Record<string, string | number> = { effect: id };
    for (const k of INTENSITIES) {
      const us = perFrame.get(`${id}@${k}`);
      row[`µs/frame @${k}`] = us === undefined ? 'error' : Number(us.toFixed(2));
      row[`records @${k}`] = Math.round(oneSecond(id, k)() / FRAMES);
    }
    return row;
  });
  console.log(`\nparticlesAt at ${W} x ${H}, median of runs of ${FRAMES} frames (one second), per frame`);
  console.table(rows);
  const [slowest, us] = [...perFrame].reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(`slowest: ${slowest} at ${us.toFixed(2)} µs per frame (a 60 fps frame is 16667 µs)`);
}
