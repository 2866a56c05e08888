// A fetch over node:http that answers the platform's own Response, bytes and headers intact, for
// clients that read binary bodies or reply headers from a real local service in tests (jest's
// React Native setup stubs the global fetch).
import http from 'node:http';

export async function responseFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const given = init.body;
  const body =
    typeof given === 'string'
      ? given
      : given instanceof Blob
        ? Buffer.from(await given.arrayBuffer())
        : given instanceof Uint8Array
          ? Buffer.from(given)
          : undefined;
  return new Promise((resolve, reject) => {
    const req = http.request(
      String(input),
      { method: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string> },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 500, headers }));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
