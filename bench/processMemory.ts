// Memory of the processes this benchmark started (the browser and its helpers), read from /proc while
// a measured step runs, so a worker's decoding counts as well as the page's.
import { readdirSync, readFileSync } from 'node:fs';

function parentOf(pid: string): string | null {
  try {
    // The command name in brackets may hold blanks; the fields after it are fixed.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] ?? null;
  } catch {
    return null;
  }
}

function rssKb(pid: string): number {
  try {
    const line = readFileSync(`/proc/${pid}/status`, 'utf8').match(/^VmRSS:\s+(\d+)/m);
    return line ? Number(line[1]) : 0;
  } catch {
    return 0;
  }
}

/** Resident memory of every process below this one, in MiB. */
export function childrenRssMb(): number {
  const pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  const children = new Map<string, string[]>();
  for (const pid of pids) {
    const parent = parentOf(pid);
    if (parent) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  let kb = 0;
  const stack = [...(children.get(String(process.pid)) ?? [])];
  while (stack.length) {
    const pid = stack.pop() as string;
    kb += rssKb(pid);
    stack.push(...(children.get(pid) ?? []));
  }
  return kb / 1024;
}

/** Runs `step` and answers its result with the highest memory seen above the level before it. */
export async function withPeakMemory<T>(step: () => Promise<T>): Promise<{ result: T; peakMb: number }> {
  const before = childrenRssMb();
  let peak = before;
  const timer = setInterval(() => {
    peak = Math.max(peak, childrenRssMb());
  }, 20);
  try {
    const result = await step();
    peak = Math.max(peak, childrenRssMb());
    return { result, peakMb: peak - before };
  } finally {
    clearInterval(timer);
  }
}
