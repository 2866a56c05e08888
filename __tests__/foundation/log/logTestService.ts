// The real local log service on a free port, with a thin layer in front of it for the logger's
// tests: it records every call, can answer the next calls as told instead of the service, and can
// hold answers back.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { logRoute } from '@/platform/service/log/logRoute';
import { createServiceHandler, writeReply } from '@/platform/service/serviceHandler';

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
  /** Answers the next calls in turn; once they are used up, the service itself answers. */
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
  const dataDir = mkdtempSync(join(tmpdir(), 'reelvane-logservice-'));
  const service = createServiceHandler({ dataDir, routes: [logRoute], print: () => undefined });
  let calls: LoggedCall[] = [];
  let answers: Answer[] = [];
  let held: (() => void)[] | null = null;
  let waiters: { n: number; resolve: () => void }[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      calls.push({
        action: url.searchParams.get('action'),
        contentType: req.headers['content-type'],
        body: JSON.parse(body.toString('utf8')) as Record<string, unknown>,
      });
      waiters = waiters.filter((w) => (calls.length >= w.n ? (w.resolve(), false) : true));
      const told = answers.shift();
      const send = (): void => {
        if (!told) {
          const headers = req.headers as Record<string, string | undefined>;
          const reply = service.reply(req.method ?? 'GET', req.url ?? '/', headers, body);
          if (reply) void reply.then((r) => writeReply(res, r));
          else res.writeHead(404).end();
          return;
        }
        const { status, body: answer = {} } = told;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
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
        server.close(() => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
