// A real log service on 127.0.0.1 for the logger's tests: it records every call and answers as told.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoggedCall {
  action: string | null;
  contentType: string | undefined;
  body: Record<string, unknown>;
}

export interface Answer {
  status: number;
  /** Sent as it is when a string, else as JSON. */
  body?: unknown;
}

export interface LogTestService {
  /** "http://127.0.0.1:<port>". */
  host: string;
  calls: LoggedCall[];
  /** Answers the next calls in turn; once they are used up, every call gets 200 {}. */
  answer(...answers: Answer[]): void;
  /** Holds every answer until `release` is called. */
  hold(): void;
  release(): void;
  /** Resolves once `n` calls have arrived. */
  received(n: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

export async function startLogTestService(): Promise<LogTestService> {
  let calls: LoggedCall[] = [];
  let answers: Answer[] = [];
  let held: (() => void)[] | null = null;
  let waiters: { n: number; resolve: () => void }[] = [];

  const server = http.createServer((req, res) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      calls.push({
        action: url.searchParams.get('action'),
        contentType: req.headers['content-type'],
        body: JSON.parse(text) as Record<string, unknown>,
      });
      waiters = waiters.filter((w) => (calls.length >= w.n ? (w.resolve(), false) : true));
      const { status, body = {} } = answers.shift() ?? { status: 200 };
      const send = (): void => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
      if (held) held.push(send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `http://127.0.0.1:${port}`,
    get calls() {
      return calls;
    },
    answer: (...next) => {
      answers = next;
    },
    hold: () => {
      held ??= [];
    },
    release: () => {
      const sends = held ?? [];
      held = null;
      for (const send of sends) send();
    },
    received: (n) =>
      calls.length >= n ? Promise.resolve() : new Promise((resolve) => waiters.push({ n, resolve })),
    reset: () => {
      calls = [];
      answers = [];
      held = null;
      waiters = [];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
