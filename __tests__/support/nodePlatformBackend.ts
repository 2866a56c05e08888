// Stands in for the phone's file system in jest (see moduleNameMapper in jest.config.js): every test
// file gets its own fresh documents and cache folders, removed when the file's tests are done.
import { createNodeFileBackend, makeTempFolders } from './nodeFileBackend';

const folders = makeTempFolders();

export const platformBackend = createNodeFileBackend(folders.documents, folders.cache);

if (typeof afterAll === 'function') {
  try {
    afterAll(() => folders.remove());
  } catch {
    // Loaded from inside a test (isolated modules): the folder stays in the temporary directory.
  }
}
