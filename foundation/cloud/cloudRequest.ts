// One request to the cloud service: the address of an action, the JSON or empty body, the session
// header, and the reading of the reply into a value or a CloudError.
import { CloudError } from './cloudError';

export const CLOUD_PATH = '/api/reelvane-cloud.php';

/** Max chunk size of an upload. */
export const CHUNK_LIMIT = 4194304;

export type Query = Record<string, string | number | undefined>;

/** The address of an action; query values are percent-encoded, absent ones left out. */
export function actionUrl(api: string, action: string, query: Query = {}): string {
  let url = `${api}?action=${encodeURIComponent(action)}`;
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) url += `&${key}=${encodeURIComponent(String(value))}`;
  }
  return url;
}

export function sessionHeaders(token: string | null): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** A reply's value, or the CloudError it stands for. */
export function readReply(status: number, text: string): Record<string, unknown> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new CloudError(`Server neodpovedal spravne (${status}).`);
  }
  const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const error = reply.error;
  if (status < 200 || status >= 300 || (error !== undefined && error !== null && error !== '')) {
    const message = typeof error === 'string' && error ? error : `Chyba ${status}`;
    const pending = reply.pending === true && typeof reply.email === 'string' ? reply.email : null;
    throw new CloudError(message, pending);
  }
  return reply;
}

export interface CloudCall {
  method: 'GET' | 'POST';
  action: string;
  query?: Query;
  /** Sent as JSON; absent for a GET. */
  body?: object;
  token?: string | null;
}

/** Sends one action; a transport failure rejects with the HTTP client's own error. */
export async function cloudCall(api: string, call: CloudCall): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { ...sessionHeaders(call.token ?? null) };
  if (call.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(actionUrl(api, call.action, call.query), {
    method: call.method,
    headers,
    body: call.body === undefined ? undefined : JSON.stringify(call.body),
  });
  return readReply(res.status, await res.text());
}

/** The chunk size of an upload: the service's, capped, and the cap when the service gives none usable. */
export function chunkSizeOf(answered: unknown): number {
  return typeof answered === 'number' && Number.isFinite(answered) && answered >= 1
    ? Math.min(CHUNK_LIMIT, Math.floor(answered))
    : CHUNK_LIMIT;
}

/** The message of a refused chunk: the body's `error` when it is JSON with one, else the status. */
export function chunkError(status: number, body: string): string {
  try {
    const error = (JSON.parse(body) as { error?: unknown } | null)?.error;
    if (typeof error === 'string' && error) return error;
  } catch {
    // not JSON: the status tells
  }
  return `Chyba ${status}`;
}
