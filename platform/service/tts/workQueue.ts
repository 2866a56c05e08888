// Runs at most `running` jobs at once and lets at most `waiting` more wait in order; a job beyond
// them is not run at all, and its caller learns so at once.

export interface WorkQueue {
  /** The job's result, or null when the queue was full and the job never ran. */
  run<T>(job: () => Promise<T>): Promise<T | null>;
  /** Jobs running and waiting now. */
  load(): { running: number; waiting: number };
}

export function createWorkQueue(running: number, waiting: number): WorkQueue {
  let active = 0;
  const queued: (() => void)[] = [];

  return {
    async run(job) {
      if (active >= running) {
        if (queued.length >= waiting) return null;
        await new Promise<void>((resolve) => queued.push(resolve));
      } else active += 1;
      try {
        return await job();
      } finally {
        // The slot passes straight to the next in line, so nobody overtakes it.
        const next = queued.shift();
        if (next) next();
        else active -= 1;
      }
    },
    load: () => ({ running: active, waiting: queued.length }),
  };
}
