import { Bench } from 'tinybench';

export interface Case {
  name: string;
  fn: () => unknown;
}

/**
 * Runs each case for a short while and prints the median time of one call, the slowest percent of calls
 * (p99) and the median operations per second. Medians, since a collection pause in a few samples moves
 * a mean far from what a user meets.
 */
export async function measure(title: string, cases: Case[], timeMs = 500): Promise<void> {
  const bench = new Bench({ time: timeMs, warmupTime: 100 });
  for (const c of cases) bench.add(c.name, c.fn);
  await bench.run();
  console.log(`\n${title}`);
  console.table(
    bench.tasks.map((t) => {
      const r = t.result;
      const ok = r && 'throughput' in r;
      return {
        case: t.name,
        'median µs': ok ? micros(r.latency.p50) : 'error',
        'p99 µs': ok ? micros(r.latency.p99) : 'error',
        'ops/s': ok ? Math.round(r.throughput.p50) : 'error',
      };
    }),
  );
}

/** Milliseconds as microseconds, to two places. */
export function micros(ms: number): number {
  return Number((ms * 1000).toFixed(2));
}

/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
