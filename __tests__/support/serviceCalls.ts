// Raw calls to the local services on a free port, as an attacker or a careless client would make
// them: any method, header and body, the reply's status, headers and parsed JSON.
import http from 'node:http';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: Record<string, unknown>;
  body: Buffer;
}

export function call(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const payload =
    body === undefined ? undefined : Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method,
        headers: {
          ...(payload && !Buffer.isBuffer(body) ? { 'Content-Type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(all.toString('utf8')) as Record<string, unknown>;
          } catch {
            // Not JSON: the body is there as bytes.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json, body: all });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
