/*
 * Runs the file helpers against real folders and a local test server, then checks how the base
 * directories and file paths are formed. The shared cases receive a context object that is filled
 * in once the server has started. The remaining tests compare the helpers with node:fs or build a
 * second set of helpers over changed base directories.
 */
import { readFileSync, statSync } from 'node:fs';

import { createFileHelpers } from '../../../foundation/files/createFileHelpers';
import * as files from '../../../foundation/files/fileHelpers';
import { platformBackend } from '../../../foundation/files/platformBackend';
import { fileHelperCases, type FileCaseContext } from '../../support/fileHelperCases';
import { startFileTestServer, type FileTestServer } from '../../support/fileTestServer';

describe('file helpers over real folders', () => {
  let server: FileTestServer;
  // The cast hides that the server addresses are still missing. The cases are registered before
  // beforeAll runs, so they must read these fields from this one object when they run, not
  // earlier.
  const ctx = { files } as FileCaseContext;

  beforeAll(async () => {
    server = await startFileTestServer();
    ctx.serverUrl = server.url;
    ctx.unreachableUrl = server.unreachableUrl;
  });
  // An open server could keep the test process alive after the last case.
  afterAll(() => server.close());

  test.each(fileHelperCases)('$name', (c) => c.run(ctx));
});

describe('directory constants', () => {
  test('in jest the base directories are two distinct real folders', () => {
    expect(files.DOCUMENTS).not.toBe(files.CACHE);
    for (const dir of [files.DOCUMENTS, files.CACHE]) {
      expect(statSync(files.toFilePath(dir)).isDirectory()).toBe(true);
    }
  });

  test('a write lands in the real documents folder', async () => {
    await files.writeText(`${files.DOCUMENTS}probe.txt`, 'ahoj');
    // Reading back through node:fs proves where the file really is; reading it with the same
    // helpers could hide a wrong path used in both directions.
    expect(readFileSync(`${files.toFilePath(files.DOCUMENTS)}probe.txt`, 'utf8')).toBe('ahoj');
  });

  // With no base directories the subfolders keep just their relative names. In the second row the
  // slash missing after files is added, while the one after cache is not doubled. Projects live
  // under documents and overlays under the cache.
  test.each([
    { documents: null, cache: null, DOCUMENTS: '', PROJECTS_DIR: 'projects/', OVERLAYS_DIR: 'overlays/' },
    {
      documents: 'file:///data/files',
      cache: 'file:///data/cache/',
      DOCUMENTS: 'file:///data/files/',
      PROJECTS_DIR: 'file:///data/files/projects/',
      OVERLAYS_DIR: 'file:///data/cache/overlays/',
    },
  ])('base directories $documents and $cache', ({ documents, cache, ...expected }) => {
    // Just the two directories are replaced; the other operations come from the real backend.
    const helpers = createFileHelpers({
      ...platformBackend,
      documentDirectory: documents,
      cacheDirectory: cache,
    });
    expect({
      DOCUMENTS: helpers.DOCUMENTS,
      PROJECTS_DIR: helpers.PROJECTS_DIR,
      OVERLAYS_DIR: helpers.OVERLAYS_DIR,
    }).toEqual(expected);
  });
});

describe('toFilePath', () => {
  // Decoding applies to file URIs alone: a plain path may contain a literal %20, and a content URI
  // is no path at all. decodeURIComponent throws on the whole string if one escape is malformed,
  // so a single call could not give the mixed results below, where %20 becomes a space while %C3
  // without its second byte stays as written.
  test.each([
    ['file:///data/user/0/media/Moje%20video.mp4', '/data/user/0/media/Moje video.mp4'],
    ['file:///sdcard/Leto%20%C5%BElt%C3%A9.mp4', '/sdcard/Leto žlté.mp4'],
    ['file:///plain/path.mp4', '/plain/path.mp4'],
    ['content://media/external/video/12', 'content://media/external/video/12'],
    ['/storage/emulated/0/a%20b.mp4', '/storage/emulated/0/a%20b.mp4'],
    ['', ''],
    // Malformed escapes stay as written; the good ones around them are still decoded.
    ['file:///a/100%.mp4', '/a/100%.mp4'],
    ['file:///a/%E0%A4%A.mp4', '/a/%E0%A4%A.mp4'],
    ['file:///a%20b/%C3(%20c%FF.mp4', '/a b/%C3( c%FF.mp4'],
    ['file:///%C3%A9%C3.mp4', '/é%C3.mp4'],
  ])('%s -> %s', (uri, path) => {
    expect(files.toFilePath(uri)).toBe(path);
  });
});
