// The records not yet confirmed by the log service, kept in "log-pending.json" so that a crash, or the
// app being killed, loses none of them: written before each upload, rewritten once the service has
// confirmed a batch (removed when nothing is left), and by the crash hook. Writes run one after
// another in the order asked, so an older list never lands over a newer one.
import { remove, writeText } from '../files/fileHelpers';
import { PENDING_FILE } from './logFiles';
import type { LogRecord } from './logRecord';

let writes: Promise<void> = Promise.resolve();

/** Resolves once every write asked so far has ended. */
export function outboxWritten(): Promise<void> {
  return writes;
}

/** Replaces the file with these records; never rejects (a failed write keeps what was there). */
export function saveOutbox(records: readonly LogRecord[]): Promise<void> {
  const text = records.length > 0 ? JSON.stringify(records) : null;
  writes = writes
    .then(() => (text === null ? remove(PENDING_FILE) : writeText(PENDING_FILE, text)))
    .catch(() => undefined);
  return writes;
}
