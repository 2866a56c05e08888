// The local stand-in for the maker's web services, with the web build on the same origin: the routes'
// paths go to the services, every other path to the exported app. Under a route's first folder
// ("/api/", "/downloads/") an unknown path is a 404, so a missing download fails as one instead of
// arriving as the app's page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { SERVICE_ROUTES } from './routes';
import { createServiceHandler } from './serviceHandler';
import type { ServiceRoute } from './serviceRoute';
import { createStaticFiles } from './staticFiles';

export interface ServerOptions {
  /** 0 takes a free port. */
  port: number;
  host?: string;
  dataDir: string;
  /** The exported web build; without it only the services answer. */
  webRoot?: string;
  routes?: readonly ServiceRoute[];
  print?: (line: string) => void;
  now?: () => number;
}

export interface RunningServer {
  server: Server;
  /** "http://127.0.0.1:<port>". */
  origin: string;
  close(): Promise<void>;
}

/** The first folder of each route's path: "/api/reelvane-log.php" gives "/api/". */
export function servicePrefixes(routes: readonly ServiceRoute[]): string[] {
  const prefixes = routes.map(({ path }) => /^\/[^/]+\//.exec(path)?.[0]).filter((p) => p !== undefined);
  return [...new Set(prefixes)];
}

export async function startServer({
  port,
  host = '127.0.0.1',
  dataDir,
  webRoot,
  routes = SERVICE_ROUTES,
  print,
  now,
}: ServerOptions): Promise<RunningServer> {
  let origin = `http://${host}:${port}`;
  const services = createServiceHandler({ dataDir, routes, print, now, origin: () => origin });
  const web = webRoot ? createStaticFiles(webRoot, servicePrefixes(routes)) : null;
  const server = createServer((req, res) => {
    if (services.http(req, res)) return;
    if (web) {
      web(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    } else res.writeHead(404).end();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  origin = `http://${host}:${bound}`;
  return {
    server,
    origin,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
