// Holds the records that code under test writes to the logger, instead of queueing them for upload.
// Call in a test (or beforeEach); jest.restoreAllMocks() puts the logger back.
import { log } from '@/foundation/log';

export interface CapturedRecord {
  level: 'info' | 'warn' | 'error';
  tag: string;
  msg: string;
  data?: unknown;
}

export interface CapturedLog {
  records: CapturedRecord[];
  /** The messages of one level, in order. */
  messages(level: CapturedRecord['level']): string[];
  flush: jest.SpyInstance;
}

export function captureLog(): CapturedLog {
  const records: CapturedRecord[] = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation((tag: string, msg: string, data?: unknown) => {
      records.push(data === undefined ? { level, tag, msg } : { level, tag, msg, data });
    });
  }
  const flush = jest.spyOn(log, 'flush').mockResolvedValue(true);
  return {
    records,
    messages: (level) => records.filter((r) => r.level === level).map((r) => r.msg),
    flush,
  };
}
