// The transport to the log service. It must never write to the console: while the console is
// hooked, a failing upload would log its own failure and upload that again.
import { serviceUrl } from '../config/serviceHost';

export const LOG_PATH = '/api/reelvane-log.php';
export const REQUEST_TIMEOUT_MS = 8000;

export type LogAction = 'log' | 'ticket';

/** No answer (abort, time-out, transport failure), or the status with the body parsed when it is JSON. */
export type LogReply = { answered: false } | { answered: true; ok: boolean; status: number; body: unknown };

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** POSTs `body` as JSON to `endpoint?action=<action>`; never rejects. */
export async function postLogAction(endpoint: string, action: LogAction, body: object): Promise<LogReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(`${endpoint}?action=${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    const text = await res.text().catch(() => '');
    return {
      answered: true,
      ok: res.status >= 200 && res.status < 300,
      status: res.status,
      body: parseBody(text),
    };
  } catch {
    return { answered: false };
  } finally {
    clearTimeout(timer);
  }
}

/** The log address on the configured service host. */
export function logEndpoint(): string {
  return serviceUrl(LOG_PATH);
}
