// A cloud store over fresh folders against the real local cloud service on a free port. The
// service's clock can be moved and its console lines (the verification codes) are kept.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CLOUD_PATH } from '@/foundation/cloud/cloudRequest';
import { createCloudStore, type CloudDeps, type CloudStore } from '@/foundation/cloud/createCloudStore';
import { projectDuration } from '@/foundation/model/queries';
import { createCloudRoute, type CloudOptions } from '@/platform/service/cloud/cloudRoute';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createPackageSandbox, type LogLine, type PackageSandbox } from './packageSandbox';

export interface CloudService {
  server: RunningServer;
  api: string;
  /** The data directory; the cloud's own folder is its "cloud/". */
  dataDir: string;
  lines: string[];
  /** Moves the service's clock forward. */
  advance(ms: number): void;
  /** The last verification code printed for an e-mail. */
  codeFor(email: string): string;
  close(): Promise<void>;
}

export async function startCloudService(
  options: CloudOptions = {},
  dataDir = mkdtempSync(join(tmpdir(), 'reelvane-cloud-')),
): Promise<CloudService> {
  const lines: string[] = [];
  let offset = 0;
  const server = await startServer({
    port: 0,
    dataDir,
    routes: [createCloudRoute(options)],
    print: (line) => lines.push(line),
    now: () => Date.now() + offset,
  });
  return {
    server,
    api: server.origin + CLOUD_PATH,
    dataDir,
    lines,
    advance: (ms) => {
      offset += ms;
    },
    codeFor(email) {
      const line = [...lines].reverse().find((l) => l.startsWith(`[cloud] overovaci kod pre ${email}:`));
      if (!line) throw new Error(`no code printed for ${email}`);
      return line.slice(line.lastIndexOf(' ') + 1);
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface CloudClient {
  store: CloudStore;
  packages: PackageSandbox;
  lines: LogLine[];
  /** What the secure store holds. */
  secure: { token: string | null };
  remove(): void;
}

/** A device: its own folders, packages, secure store and cloud store. */
export function cloudClient(service: CloudService, overrides: Partial<CloudDeps> = {}): CloudClient {
  const packages = createPackageSandbox();
  const secure = { token: null as string | null };
  const store = createCloudStore({
    files: packages.files,
    tokens: {
      get: async () => secure.token,
      set: async (token) => {
        secure.token = token;
      },
      remove: async () => {
        secure.token = null;
      },
    },
    log: { info: (tag, msg, data) => packages.lines.push({ level: 'info', tag, msg, data }) },
    deviceId: () => 'device000001',
    api: () => service.api,
    exportProjectPackage: packages.packages.exportProjectPackage,
    importProjectPackage: packages.packages.importProjectPackage,
    projectDurationUs: projectDuration,
    ...overrides,
  });
  return { store, packages, lines: packages.lines, secure, remove: () => packages.remove() };
}

/** Registers, verifies with the printed code and returns the signed-in client's store. */
export async function signedInClient(
  service: CloudService,
  email: string,
  overrides: Partial<CloudDeps> = {},
) {
  const client = cloudClient(service, overrides);
  await client.store.getState().register(email, 'tajneheslo', 'Meno');
  await client.store.getState().verify(email, service.codeFor(email));
  return client;
}
