// A browser video's play() rejects when a new file or a pause cuts it short, or when the file cannot
// be played. The web player starts every new file by itself and drops that promise, so the rejection
// would surface as an uncaught error; the preview learns of a failed file from the player's status.
let installed = false;

const DROPPED: Readonly<Record<string, RegExp>> = {
  AbortError: /play\(\) request was interrupted/,
  NotSupportedError: /no supported source/,
};

export function quietPlayAborts(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | null;
    const known = typeof reason?.name === 'string' ? DROPPED[reason.name] : undefined;
    if (known && typeof reason?.message === 'string' && known.test(reason.message)) {
      event.preventDefault();
    }
  });
}
