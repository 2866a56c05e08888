// The real update routes on a free port, over a copy of the kept files, and an updater over real
// folders that talks to them, with the installer faked.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { createUpdater, type Updater } from '@/home/updates/createUpdater';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createUpdateRoutes } from '@/platform/service/updates/updateRoutes';

import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';
import { nodeFetch } from '../../support/nodeFetch';

export const KEPT_UPDATE_FILES = join(__dirname, '../../../platform/service/updates/files');

export interface UpdateService {
  server: RunningServer;
  /** The folder the routes serve from; a test may change its files. */
  served: string;
  updater(build: number, install?: (uri: string) => Promise<void>): Updater;
  close(): Promise<void>;
}

export async function startUpdateService(): Promise<UpdateService> {
  const served = mkdtempSync(join(tmpdir(), 'reelvane-updates-'));
  cpSync(KEPT_UPDATE_FILES, served, { recursive: true });
  const folders = makeTempFolders('reelvane-updater-');
  const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
  const server = await startServer({
    port: 0,
    dataDir: folders.root,
    routes: createUpdateRoutes(served),
    print: () => {},
  });
  return {
    server,
    served,
    updater: (build, install = async () => {}) =>
      createUpdater({
        versionUrl: () => `${server.origin}/downloads/reelvane/version.json`,
        running: { version: '3.1.2', build },
        fetch: (url, init) => nodeFetch(url, init as never),
        cache: files.CACHE,
        files,
        startInstaller: install,
        log: { info: () => {}, warn: () => {} },
        now: Date.now,
      }),
    async close() {
      await new Promise((resolve) => server.server.close(resolve));
      folders.remove();
      rmSync(served, { recursive: true, force: true });
    },
  };
}
