// Reading many files without running the platform out of handles, and telling a shortage of
// handles or memory (worth another try) from a file that simply cannot be read.

/** Errors that say the system is short of something, or a file is held, for a moment: not that the file is bad. */
const RESOURCE_CODES = new Set(['EMFILE', 'ENFILE', 'EAGAIN', 'EBUSY', 'ENOMEM']);

export function isResourceError(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, name } = e as { code?: unknown; name?: unknown };
  // The browser's file system reports a file that another tab is writing or moving as locked.
  return (
    (typeof code === 'string' && RESOURCE_CODES.has(code)) ||
    name === 'NotReadableError' ||
    name === 'NoModificationAllowedError'
  );
}

export interface RetryPolicy {
  attempts: number;
  /** Wait before the second attempt; each further one waits twice as long. */
  firstDelayMs: number;
}

export const RESOURCE_RETRY: RetryPolicy = { attempts: 5, firstDelayMs: 20 };

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `job`, trying again after a resource error; any other error, or the last one, rejects. */
export async function withResourceRetry<T>(job: () => Promise<T>, policy = RESOURCE_RETRY): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await job();
    } catch (e) {
      if (!isResourceError(e) || attempt >= policy.attempts) throw e;
      await wait(policy.firstDelayMs * 2 ** (attempt - 1));
    }
  }
}

/**
 * `map` over the items with at most `limit` jobs at a time; the results keep the items' order. The
 * first rejection rejects the whole, after the jobs already started have ended.
 */
export async function mapBounded<T, R>(
  items: readonly T[],
  limit: number,
  job: (item: T, index: number) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  async function worker(): Promise<void> {
    while (!failed && next < items.length) {
      const i = next++;
      try {
        results[i] = await job(items[i]!, i);
      } catch (e) {
        failed = true;
        throw e;
      }
    }
  }
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  const settled = await Promise.allSettled(workers);
  const rejected = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (rejected) throw rejected.reason;
  return results;
}
