// What one of the maker's web services is to the local server: a path under "/api/" and a handler of
// whole requests. A service keeps its state in its own folder of the data directory.
import type { DataFolder } from './dataFolder';

export interface ServiceRequest {
  method: string;
  /** Query keys of the address, decoded. */
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string | undefined>;
  body: Buffer;
  /** The peer's own address (never a forwarded one); "" when the request did not come over a socket. */
  remote: string;
}

export interface ServiceReply {
  status: number;
  /** A JSON value, a file to stream, or bytes (a Buffer). */
  body: unknown;
  headers?: Record<string, string>;
}

/** A reply that streams a file of the data folder. */
export interface FileBody {
  file: string;
  size: number;
  contentType: string;
}

export interface ServiceContext {
  /** The service's own folder inside the data directory. */
  data: DataFolder;
  /** One line on the service's console; the only place where a verification code appears. */
  print(line: string): void;
  /** Epoch milliseconds; tests move it. */
  now(): number;
  /** The server's own origin, "http://127.0.0.1:<port>": addresses it hands out are built on it. */
  origin(): string;
}

export interface ServiceRoute {
  /** Such as "/api/reelvane-log.php". */
  path: string;
  /** The name of the route's folder in the data directory. */
  folder: string;
  /** Largest request body the route accepts. */
  maxBodyBytes: number;
  create(context: ServiceContext): (request: ServiceRequest) => Promise<ServiceReply>;
}

export function jsonReply(status: number, body: unknown): ServiceReply {
  return { status, body };
}

export function isFileBody(body: unknown): body is FileBody {
  return typeof body === 'object' && body !== null && typeof (body as FileBody).file === 'string';
}

/** The JSON object of a request body, or null when the body is not one. */
export function jsonBody(request: ServiceRequest): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(request.body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function textField(body: Record<string, unknown> | null, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Text received from a client, made safe for one console line: line breaks, terminal escapes and
 * other control characters are written as escapes, so no text can start a line of its own (such as
 * the cloud's verification code) or steer the terminal.
 */
export function printable(text: string, max = 200): string {
  const cut = text.length > max ? `${text.slice(0, max)}...` : text;
  return cut.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029\\]/g, (c) =>
    c === '\\' ? '\\\\' : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
