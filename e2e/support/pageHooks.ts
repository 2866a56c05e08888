// Test hooks injected by the browser tests into the running web build (see pageScript.ts); they are
// bundled on their own and never become part of the app. They reach the same modules, over the same
// origin-private file system, as the app does.
import { fileHelperCases, type FileCaseContext } from '@/__tests__/support/fileHelperCases';
import { projectStorageCases } from '@/__tests__/support/projectStorageCases';
import * as files from '@/foundation/files/fileHelpers';
import { createProject } from '@/foundation/model/factories';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
import { createProjectPackages } from '@/foundation/packages/createProjectPackages';
import { saveToDownloads } from '@/platform/web/native/saveToDownloads';
import { readZipText, unzip, zipDir } from '@/platform/web/native/zip';
import { climbingPackage, packageWorkload, zeroBombPackage } from './pagePackages';
import { reloadWhileWriting } from './pageInterrupt';
import { playAndSeek } from './pageMedia';

// The storage of the app, less its logger, which would bring the whole React Native layer along.
const storage = createProjectStorage(files);

/** What the packages logged, for the tests to read. */
const packageLog: { level: string; tag: string; msg: string; data?: unknown }[] = [];

// Packages as the app builds them, over the browser's own zip operations.
const packages = createProjectPackages({
  files,
  native: { zipDir, unzip, readZipText, saveToDownloads },
  log: {
    info: (tag, msg, data) => packageLog.push({ level: 'info', tag, msg, data }),
    warn: (tag, msg, data) => packageLog.push({ level: 'warn', tag, msg, data }),
  },
  saveProjectNow: storage.saveProjectNow,
  generateThumbnails: async () => [],
  appVersion: 'test',
  newId: () => `imp${Math.random().toString(36).slice(2, 11)}`,
  now: Date.now,
  assetPrefixes: [`${location.origin}/assets/`],
});

const hooks = {
  files,
  storage,
  createProjectStorage,
  createProject,
  VideoTransformer,
  playAndSeek,
  packages,
  packageLog,
  packageWorkload,
  zeroBombPackage,
  climbingPackage,
  reloadWhileWriting,
  async runFileCase(name: string, servers: Omit<FileCaseContext, 'files'>): Promise<void> {
    const found = fileHelperCases.find((c) => c.name === name);
    if (!found) throw new Error(`unknown case ${name}`);
    await found.run({ files, ...servers });
  },
  async runStorageCase(name: string): Promise<void> {
    const found = projectStorageCases.find((c) => c.name === name);
    if (!found) throw new Error(`unknown case ${name}`);
    await found.run({ files, storage, otherStorage: () => createProjectStorage(files) });
  },
};

export type TestHooks = typeof hooks;

/** The page's global object once the hooks are in; for use inside `page.evaluate`. */
export type HookedGlobal = typeof globalThis & { reelvaneTest: TestHooks };

(globalThis as HookedGlobal).reelvaneTest = hooks;
