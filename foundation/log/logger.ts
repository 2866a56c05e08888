// The one logger: a ring of recent records for problem reports and a send queue uploaded in batches.
import { appInfo } from './appInfo';
import { installCrashHook } from './crashHook';
import { makeLogId } from './logIds';
import { makeRecord, type LogLevel, type LogRecord } from './logRecord';
import { outboxWritten, saveOutbox } from './logOutbox';
import { logEndpoint, postLogAction, type LogAction, type LogReply } from './logService';

export const RING_SIZE = 300;
export const QUEUE_MAX = 500;
export const SEND_AT_COUNT = 50;
export const SEND_TIMER_MS = 10000;
/** Longest wait between attempts while the service keeps failing. */
export const MAX_BACKOFF_MS = 5 * 60 * 1000;

export const LOG_ENDPOINT = logEndpoint();

const sessionId = makeLogId();
let deviceId = '';

const ring: LogRecord[] = [];
let queue: LogRecord[] = [];
/** The batch being uploaded, until the service confirms it. */
let inFlight: LogRecord[] = [];
/** Set by `installLogger` once the last run's records are back in the queue; before, the file is theirs. */
let outboxOpen = false;
let sendTimer: ReturnType<typeof setTimeout> | null = null;
let upload: Promise<boolean> | null = null;
/** The one upload that follows the current one, shared by everyone who flushed meanwhile. */
let followUp: Promise<boolean> | null = null;
/** Uploads that failed in a row; while any did, records wait for the send timer, which backs off. */
let failedUploads = 0;

/** The send timer's wait: 10 s, doubled after every further failed upload, at most 5 minutes. */
function sendDelay(): number {
  return failedUploads === 0
    ? SEND_TIMER_MS
    : Math.min(MAX_BACKOFF_MS, SEND_TIMER_MS * 2 ** (failedUploads - 1));
}

/** Set while an upload is in flight and urgent records came meanwhile. */
let urgentAfterUpload: Promise<void> | null = null;

/**
 * Sends now, or right after the upload in flight when that one succeeds. After a failure the
 * records wait for the backed-off timer instead, so a failing service is not asked again at once.
 */
function sendSoon(): void {
  if (!upload) {
    void flush();
    return;
  }
  urgentAfterUpload ??= upload.then((ok) => {
    urgentAfterUpload = null;
    if (ok && !upload && queue.length > 0) void flush();
  });
}

function startSendTimer(): void {
  if (sendTimer !== null) return;
  sendTimer = setTimeout(() => {
    sendTimer = null;
    void flush();
  }, sendDelay());
}

function trimQueue(): void {
  if (queue.length > QUEUE_MAX) queue = queue.slice(queue.length - QUEUE_MAX);
}

/** Posts an action with the ids and the facts of this run in front of its own keys. */
export function postToLog(action: LogAction, own: object): Promise<LogReply> {
  return postLogAction(LOG_ENDPOINT, action, {
    device: deviceId,
    session: sessionId,
    version: appInfo.version,
    build: appInfo.build,
    model: appInfo.model,
    os: appInfo.os,
    platform: appInfo.platform,
    ...own,
  });
}

/** Every record the service has not confirmed, oldest first: the batch in flight, then the queue. */
export function unsentRecords(): LogRecord[] {
  return [...inFlight, ...queue];
}

/** Writes the unsent records to the pending file; `force` also before `installLogger` (the crash hook). */
export function saveUnsent(force = false): Promise<void> {
  // Once the crash hook has written the file, it holds this run's records and is kept up to date.
  if (force) outboxOpen = true;
  return outboxOpen ? saveOutbox(unsentRecords().slice(-QUEUE_MAX)) : Promise.resolve();
}

export function openOutbox(): void {
  outboxOpen = true;
}

/** Resolves once no upload is in flight and the pending file holds what is unsent. */
export async function settled(): Promise<void> {
  while (upload) await upload;
  await outboxWritten();
}

async function send(batch: LogRecord[]): Promise<boolean> {
  // Kept on disk before it leaves, so that a crash during the upload loses nothing.
  await saveUnsent();
  const reply = await postToLog('log', { entries: batch });
  const ok = reply.answered && reply.ok;
  inFlight = [];
  // Nothing is lost: the batch goes back in front of whatever was queued meanwhile.
  if (!ok) queue = [...batch, ...queue];
  const recovered = ok && failedUploads > 0;
  failedUploads = ok ? 0 : failedUploads + 1;
  upload = null;
  trimQueue();
  // What the service confirmed leaves the pending file, so the next start does not send it again.
  void saveUnsent();
  // The next attempt waits for the timer instead of following every new record; once the service
  // answers again, what came meanwhile goes out at once rather than after the longest wait.
  if (!ok) startSendTimer();
  else if (recovered && queue.length > 0) void flush();
  return ok;
}

/**
 * Uploads everything queued, one upload at a time; true when it all went out or nothing was queued.
 * Never rejects.
 */
export async function flush(): Promise<boolean> {
  if (upload) {
    followUp ??= upload.then(() => {
      followUp = null;
      // An upload started meanwhile (urgent records) is waited for as well.
      return upload || queue.length > 0 ? flush() : true;
    });
    return followUp;
  }
  if (queue.length === 0) return true;
  const batch = queue;
  queue = [];
  inFlight = batch;
  upload = send(batch);
  return upload;
}

/**
 * Appends a record to the ring and the queue. `deferSend` keeps it from starting an upload, for the
 * crash hook, which saves the queue before it sends.
 */
export function writeRecord(
  level: LogLevel,
  tag: string,
  msg: string,
  data?: unknown,
  deferSend = false,
): void {
  try {
    const record = makeRecord(level, tag, msg, data, new Date());
    ring.push(record);
    if (ring.length > RING_SIZE) ring.shift();
    queue.push(record);
    trimQueue();
    if (deferSend) return;
    const urgent = level === 'error' || level === 'fatal' || queue.length >= SEND_AT_COUNT;
    // While the service fails, an urgent record would send the whole queue again each time.
    if (urgent && failedUploads === 0) sendSoon();
    else startSendTimer();
  } catch {
    // Logging never throws to the code that logs.
  }
}

/** A copy of the records waiting to be sent, oldest first; a batch being uploaded is not among them. */
export function queuedRecords(): LogRecord[] {
  return queue.slice();
}

/** Puts records of an earlier run in front of the queue. */
export function requeueFront(records: readonly LogRecord[]): void {
  queue = [...records, ...queue];
  trimQueue();
}

export function setDeviceId(id: string): void {
  deviceId = id;
}

export const log = {
  debug: (tag: string, msg: string, data?: unknown): void => writeRecord('debug', tag, msg, data),
  info: (tag: string, msg: string, data?: unknown): void => writeRecord('info', tag, msg, data),
  warn: (tag: string, msg: string, data?: unknown): void => writeRecord('warn', tag, msg, data),
  error: (tag: string, msg: string, data?: unknown): void => writeRecord('error', tag, msg, data),
  /** A copy of the last 300 records, oldest first. */
  recent: (): LogRecord[] => ring.slice(),
  /** The device id is "" until the logger is installed. */
  ids: (): { device: string; session: string } => ({ device: deviceId, session: sessionId }),
  flush,
};

installCrashHook({ writeRecord, saveUnsent: () => saveUnsent(true), flush });
