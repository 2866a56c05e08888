// The native module runs one long job at a time (an export, a person cut-out, speech recognition) and its
// `cancel` stops whichever job runs. Every long job goes through here, so a second one is refused
// instead of sharing the module with the first, and a cancel reaches only the job it was meant for.
import { VideoTransformer } from './videoTransformer';

/** Kinds of long native jobs; an area that adds one extends this union. */
export type NativeJobKind = 'export' | 'personCutout' | 'captions';

export const NATIVE_JOB_BUSY = 'Prave prebieha ina uloha. Pockaj, kym skonci.';

export class NativeJobBusyError extends Error {
  /** The job that holds the module. */
  readonly running: NativeJobKind;

  constructor(running: NativeJobKind) {
    super(NATIVE_JOB_BUSY);
    this.name = 'NativeJobBusyError';
    this.running = running;
  }
}

/** The running job as its body sees it: `cancelled` turns true once a cancel for it came. */
export interface NativeJob {
  readonly kind: NativeJobKind;
  readonly cancelled: boolean;
}

let current: { kind: NativeJobKind; cancelled: boolean } | null = null;

/**
 * Runs `run` as the one native job of its kind. Refuses with `NativeJobBusyError` while another job
 * runs; the guard is free again however the job ends.
 */
export async function runNativeJob<T>(kind: NativeJobKind, run: (job: NativeJob) => Promise<T>): Promise<T> {
  if (current) throw new NativeJobBusyError(current.kind);
  const job = { kind, cancelled: false };
  current = job;
  try {
    return await run(job);
  } finally {
    if (current === job) current = null;
  }
}

/**
 * Stops the running job when it is of this kind; otherwise does nothing. A job that has not reached its
 * native call yet sees `cancelled` and should not start it.
 */
export async function cancelNativeJob(kind: NativeJobKind): Promise<void> {
  const job = current;
  if (job?.kind !== kind) return;
  job.cancelled = true;
  await VideoTransformer.cancel();
}

export function runningNativeJob(): NativeJobKind | null {
  return current?.kind ?? null;
}
