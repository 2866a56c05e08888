// Turns uncaught errors into "crash" records and tries to get the log out before the runtime dies.
import type { LogLevel } from './logRecord';

export const FATAL_WAIT_MS = 2500;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

export interface CrashHookLogger {
  writeRecord(level: LogLevel, tag: string, msg: string, data?: unknown, deferSend?: boolean): void;
  /** Writes every record the service has not confirmed, the batch in flight too; never rejects. */
  saveUnsent(): Promise<void>;
  flush(): Promise<boolean>;
}

function errorUtils(): ErrorUtilsLike | null {
  const utils = (globalThis as { ErrorUtils?: Partial<ErrorUtilsLike> }).ErrorUtils;
  return utils && typeof utils.getGlobalHandler === 'function' && typeof utils.setGlobalHandler === 'function'
    ? (utils as ErrorUtilsLike)
    : null;
}

function messageOf(error: unknown): string {
  try {
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message) return message;
    return String(error);
  } catch {
    return 'neznama chyba';
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function saveAndSend(logger: CrashHookLogger): Promise<void> {
  // Saved before sending: if the runtime dies with an upload unfinished, the next start sends these;
  // one the service confirms in time leaves the file again.
  await logger.saveUnsent();
  await Promise.race([logger.flush(), wait(FATAL_WAIT_MS)]);
}

/** Installs the hook on the runtime's global error handler; false when the runtime has none to replace. */
export function installCrashHook(logger: CrashHookLogger): boolean {
  const utils = errorUtils();
  if (!utils) return false;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    const fatal = isFatal === true;
    logger.writeRecord(fatal ? 'fatal' : 'error', 'crash', messageOf(error), error, fatal);
    if (!fatal) {
      previous?.(error, isFatal);
      return;
    }
    saveAndSend(logger)
      .catch(() => undefined)
      .then(() => previous?.(error, isFatal));
  });
  return true;
}
