import { Bench } from 'tinybench';

export interface Case {
  name: string;
  fn: () => unknown;
}

/** Runs each case for a short while and prints operations per second and the mean time of one call. */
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
        'ops/s': ok ? Math.round(r.throughput.mean) : 'error',
        'mean µs': ok ? Number((r.latency.mean * 1000).toFixed(2)) : 'error',
      };
    }),
  );
}
