// Stands in for the phone's file system in jest (see moduleNameMapper in jest.config.js): every test
// file gets its own fresh documents and cache folders, removed when the file's tests are done.
import { createNodeFileBackend, makeTempFolders } from './nodeFileBackend';

const folders = makeTempFolders();

export const platformBackend = createNodeFileBackend(folders.documents, folders.cache);

// Jest refuses hooks made inside a test (a module loaded lazily there); such folders stay in the
// temporary directory.
if (typeof afterAll === 'function' && expect.getState().currentTestName === undefined) {
  afterAll(() => folders.remove());
}
