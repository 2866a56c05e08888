// The browser module's `cancel`: it stops the long job that runs now (an export or a person
// cut-out), which then fails with its own text. A job holds its signal from start to end.

let running: AbortController | null = null;

/** The signal of a job that starts now; `end` it however the job ends. */
export function beginJob(): { signal: AbortSignal; end(): void } {
  const controller = new AbortController();
  running = controller;
  return {
    signal: controller.signal,
    end: () => {
      if (running === controller) running = null;
    },
  };
}

export async function cancel(): Promise<void> {
  running?.abort();
}
