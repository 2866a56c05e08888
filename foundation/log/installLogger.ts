// Once per process: the device id, the records a crash left behind, the console hooks and "start".
import { exists, readText, remove, writeText } from '../files/fileHelpers';
import { appInfo } from './appInfo';
import { DEVICE_FILE, PENDING_FILE } from './logFiles';
import { makeLogId } from './logIds';
import { dataText, type LogLevel, type LogRecord } from './logRecord';
import { flush, log, openOutbox, requeueFront, saveUnsent, setDeviceId, writeRecord } from './logger';

export const RESTORED_MAX = 200;
export const CONSOLE_TEXT_MAX = 2000;

let installed = false;

async function loadDeviceId(): Promise<string> {
  try {
    if (await exists(DEVICE_FILE)) {
      const stored: unknown = JSON.parse(await readText(DEVICE_FILE));
      const id = (stored as { id?: unknown } | null)?.id;
      if (typeof id === 'string' && id) return id;
    }
  } catch {
    // An unreadable file is replaced below.
  }
  const id = makeLogId();
  try {
    await writeText(DEVICE_FILE, JSON.stringify({ id }));
  } catch {
    // This run still has its id.
  }
  return id;
}

const LEVELS: readonly string[] = ['debug', 'info', 'warn', 'error', 'fatal'];

function isRecord(value: unknown): value is LogRecord {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.t === 'string' &&
    typeof r.level === 'string' &&
    LEVELS.includes(r.level) &&
    typeof r.tag === 'string' &&
    typeof r.msg === 'string' &&
    (r.data === undefined || typeof r.data === 'string')
  );
}

/** Puts the last run's unsent records back in the queue; false when the file is there but unreadable. */
async function restorePending(): Promise<boolean> {
  let stored: unknown;
  try {
    if (!(await exists(PENDING_FILE))) return true;
    // A file that does not parse throws here and stays in place.
    stored = JSON.parse(await readText(PENDING_FILE));
  } catch {
    return false;
  }
  try {
    await remove(PENDING_FILE).catch(() => undefined);
    if (!Array.isArray(stored) || stored.length === 0) return true;
    requeueFront(stored.slice(-RESTORED_MAX).filter(isRecord));
    log.info('app', `obnovene nedorucene zaznamy z minuleho behu: ${stored.length}`);
  } catch {
    // The records of the last run are given up; this run logs on.
  }
  return true;
}

function argText(arg: unknown): string {
  return dataText(arg) ?? String(arg);
}

function hookConsole(): void {
  const hooks: [method: 'error' | 'warn', level: LogLevel][] = [
    ['error', 'error'],
    ['warn', 'warn'],
  ];
  for (const [method, level] of hooks) {
    const original = console[method];
    let inside = false;
    console[method] = (...args: unknown[]) => {
      original.apply(console, args);
      // What turning the arguments to text prints must not come back here as a record of its own.
      if (inside) return;
      inside = true;
      try {
        writeRecord(level, 'console', args.map(argText).join(' ').slice(0, CONSOLE_TEXT_MAX));
      } catch {
        // A value whose text form throws is not worth a record.
      } finally {
        inside = false;
      }
    };
  }
}

function isHermes(): boolean {
  return (globalThis as { HermesInternal?: unknown }).HermesInternal != null;
}

/** Loads the device id, restores a crash's pending records, hooks the console and writes "start". */
export async function installLogger(): Promise<void> {
  if (installed) return;
  installed = true;
  setDeviceId(await loadDeviceId());
  // From here on the pending file mirrors what the service has not confirmed; a file that could not be
  // read is left for a person to look at, and only the crash hook writes over it.
  if (await restorePending()) {
    openOutbox();
    await saveUnsent();
  }
  hookConsole();
  log.info('app', 'start', {
    version: appInfo.version,
    build: appInfo.build,
    model: appInfo.model,
    os: appInfo.os,
    platform: appInfo.platform,
    dev: false,
    hermes: isHermes(),
  });
  void flush();
}
