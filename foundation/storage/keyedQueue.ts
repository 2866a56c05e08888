// Jobs of one key (a project, a document) run one after another in the order they were started, so
// the last write started is the last one to reach the file; jobs of different keys run side by side.

export interface KeyedQueue {
  /** Runs the job after every job of the key started before it has ended, failed or not. */
  run<T>(key: string, job: () => Promise<T>): Promise<T>;
  /** Resolves when every job of the key started so far has ended; never rejects. */
  settled(key: string): Promise<void>;
}

export function createKeyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<void>>();
  return {
    run(key, job) {
      const run = (tails.get(key) ?? Promise.resolve()).then(job);
      const tail = run.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return run;
    },
    async settled(key) {
      await tails.get(key);
    },
  };
}
