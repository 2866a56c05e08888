// One log entry and the rules that turn a moment and a value into its text fields.
import { maskSecrets, secretReplacer } from './maskSecrets';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'fatal';

export interface LogRecord {
  t: string;
  level: LogLevel;
  tag: string;
  msg: string;
  data?: string;
}

export const DATA_MAX_CHARS = 8000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "2026-09-21 08:05:03.042". */
export function formatLogTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

// Errors thrown in another realm (a native bridge, a test runner) fail instanceof, so check the tag too.
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function errorText(error: Error): string {
  return `${error.name}: ${error.message}\n${error.stack ?? ''}`.trim();
}

/**
 * The text form of a record's data, or undefined when the value has none (a function, a symbol).
 * Never throws: a value that JSON cannot write falls back to its plain text form.
 */
export function dataText(value: unknown): string | undefined {
  let text: string | undefined;
  try {
    if (isError(value)) text = errorText(value);
    else if (typeof value === 'string') text = value;
    else {
      try {
        text = JSON.stringify(value, secretReplacer);
      } catch {
        text = String(value);
      }
    }
  } catch {
    // A value whose text form itself throws (a hostile toString) is left out.
    text = undefined;
  }
  // Masked before the cut, so a secret across the cut cannot leave its start behind.
  return text === undefined ? undefined : maskSecrets(text).slice(0, DATA_MAX_CHARS);
}

/** A record at `now`, with secrets masked in its tag, message and data; `data` is read only when given. */
export function makeRecord(level: LogLevel, tag: string, msg: string, data: unknown, now: Date): LogRecord {
  const record: LogRecord = { t: formatLogTime(now), level, tag: maskSecrets(tag), msg: maskSecrets(msg) };
  if (data === undefined) return record;
  const text = dataText(data);
  return text === undefined ? record : { ...record, data: text };
}
