// Start-up of the file service worker (opfsServiceWorker.ts, built to /opfs-sw.js), which serves the
// private files by URL. Media players fetch those URLs themselves, so the page must be under the
// worker's control before anything uses a file.

const SCRIPT_URL = '/opfs-sw.js';
const CONTROL_TIMEOUT_MS = 10_000;

function controlled(container: ServiceWorkerContainer): Promise<void> {
  return new Promise((resolve) => {
    if (container.controller) resolve();
    else container.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

async function within(promise: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Service worker suborov neprevzal stranku vcas')), ms);
  });
  try {
    await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Resolves once the page is controlled by the file service worker, also on the very first load. */
export async function startFileServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) throw new Error('Prehliadac nepodporuje service worker');
  // Asks the browser not to evict the files under storage pressure; a refusal changes nothing here.
  void navigator.storage?.persist?.().catch(() => false);
  const container = navigator.serviceWorker;
  const ready = controlled(container);
  await container.register(SCRIPT_URL, { scope: '/' });
  await within(
    (async () => {
      if (!container.controller) {
        // After a hard reload the page starts uncontrolled even though the worker is active.
        (await container.ready).active?.postMessage('claim');
      }
      await ready;
    })(),
    CONTROL_TIMEOUT_MS,
  );
}
