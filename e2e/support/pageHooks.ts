// Test hooks injected by the browser tests into the running web build (see pageScript.ts); they are
// bundled on their own and never become part of the app. They reach the same modules, over the same
// origin-private file system, as the app does.
import { fileHelperCases, type FileCaseContext } from '@/__tests__/support/fileHelperCases';
import { projectStorageCases } from '@/__tests__/support/projectStorageCases';
import * as files from '@/foundation/files/fileHelpers';
import { createProject } from '@/foundation/model/factories';
import { VideoTransformer } from '@/foundation/native/videoTransformer';
import { createProjectStorage } from '@/foundation/storage/createProjectStorage';
import { reloadWhileWriting } from './pageInterrupt';
import { playAndSeek } from './pageMedia';

// The storage of the app, less its logger, which would bring the whole React Native layer along.
const storage = createProjectStorage(files);

const hooks = {
  files,
  storage,
  createProjectStorage,
  createProject,
  VideoTransformer,
  playAndSeek,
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
