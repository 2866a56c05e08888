// The update service against the real local service on a free port, over real folders, with the
// system installer faked.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, cpSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFileHelpers } from '@/foundation/files/createFileHelpers';
import { toFilePath } from '@/foundation/files/toFilePath';
import { createUpdater } from '@/home/updates/createUpdater';
import type { VersionInfo } from '@/home/updates/versionInfo';
import { startServer, type RunningServer } from '@/platform/service/server';
import { createUpdateRoutes } from '@/platform/service/updates/updateRoutes';

import { createNodeFileBackend, makeTempFolders } from '../../support/nodeFileBackend';
import { nodeFetch } from '../../support/nodeFetch';

/**
 * The routes serve a temporary copy of this folder, so a test can rewrite version.json without
 * changing the kept files.
 */
const KEPT = join(__dirname, '../../../platform/service/updates/files');
const served = mkdtempSync(join(tmpdir(), 'reelvane-updates-'));
cpSync(KEPT, served, { recursive: true });
const folders = makeTempFolders('reelvane-updater-');
const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
/**
 * Set in beforeAll, once the port is known. Code that needs the origin reads it inside a function,
 * never while the module loads.
 */
let server: RunningServer;
const installed: string[] = [];
const logged: { level: string; msg: string; data?: unknown }[] = [];

/**
 * Each call builds a fresh updater over the same folders, so anything one run finds from an
 * earlier run must come from disk. The default build 78 is one below the served 79, which makes an
 * update available unless a test passes another build.
 */
const updater = (build = 78) =>
  createUpdater({
    versionUrl: () => `${server.origin}/downloads/reelvane/version.json`,
    running: { version: '3.1.2', build },
    fetch: (url, init) => nodeFetch(url, init as never),
    cache: files.CACHE,
    files,
    // The fake only records the address it is given, so an empty list proves that the installer
    // was not started.
    startInstaller: async (uri) => {
      installed.push(uri);
    },
    log: {
      info: (_tag, msg, data) => logged.push({ level: 'info', msg, data }),
      warn: (_tag, msg, data) => logged.push({ level: 'warn', msg, data }),
    },
    now: Date.now,
  });

beforeAll(async () => {
  server = await startServer({
    port: 0,
    dataDir: folders.root,
    routes: createUpdateRoutes(served),
    print: () => {},
  });
});
afterAll(async () => {
  // Waits for the close callback before the folders go, so no request is still reading from them
  // when they are deleted.
  await new Promise((resolve) => server.server.close(resolve));
  folders.remove();
  rmSync(served, { recursive: true, force: true });
});
// The arrays are emptied in place because the updater's callbacks hold on to these same objects.
// The update folder is deleted too: an APK left by an earlier test would be reused and the
// download under test would not happen.
beforeEach(() => {
  installed.length = 0;
  logged.length = 0;
  rmSync(join(folders.cache, 'update'), { recursive: true, force: true });
});

const updateDir = () => join(folders.cache, 'update');
const apkBytes = readFileSync(join(KEPT, 'ReelVane-3.2.0-79.apk'));

/**
 * Gives the download tests a real version record from the running service. The expectation throws
 * when nothing is offered, so the non-null assertion after it holds.
 */
async function offer(): Promise<VersionInfo> {
  const check = await updater().checkForUpdate();
  expect(check.available).toBe(true);
  return check.remote!;
}

describe('checkForUpdate', () => {
  it('reads the served file and offers a newer build, with the size and MD5 of the served APK', async () => {
    const check = await updater(78).checkForUpdate();
    expect(check).toMatchObject({ current: { versionName: '3.1.2', versionCode: 78 }, available: true });
    expect(check.remote).toMatchObject({ versionCode: 79, versionName: '3.2.0', size: apkBytes.length });
    // The port is picked when the server starts, so this address cannot stand as fixed text in the
    // kept file.
    expect(check.remote!.apk).toBe(`${server.origin}/downloads/reelvane/ReelVane-3.2.0-79.apk`);
    expect(logged).toEqual([{ level: 'info', msg: 'nova verzia', data: { current: 78, remote: 79 } }]);
  });

  // The code is compared as a number, yet the log keeps it as received: the entry for build 79
  // holds the text '79'.
  it('a versionCode given as text is read as a number', async () => {
    const version = JSON.parse(readFileSync(join(KEPT, 'version.json'), 'utf8'));
    writeFileSync(join(served, 'version.json'), JSON.stringify({ ...version, versionCode: '79' }));
    try {
      expect((await updater(78).checkForUpdate()).available).toBe(true);
      expect((await updater(79).checkForUpdate()).available).toBe(false);
      expect(logged.at(-1)).toEqual({ level: 'info', msg: 'aktualne', data: { current: 79, remote: '79' } });
    } finally {
      // The served folder is shared by the whole file, so the kept version goes back even when an
      // expectation above throws.
      cpSync(join(KEPT, 'version.json'), join(served, 'version.json'));
    }
  });

  it('a file that cannot be fetched gives no remote and a warning, never a failure', async () => {
    const missing = createUpdater({
      ...{ versionUrl: () => `${server.origin}/downloads/reelvane/nie-je.json` },
      running: { version: '3.1.2', build: 78 },
      fetch: (url, init) => nodeFetch(url, init as never),
      cache: files.CACHE,
      files,
      startInstaller: async () => {},
      log: { info: () => {}, warn: (_t, msg, data) => logged.push({ level: 'warn', msg, data }) },
      now: Date.now,
    });
    expect(await missing.checkForUpdate()).toEqual({
      current: { versionName: '3.1.2', versionCode: 78 },
      remote: null,
      available: false,
    });
    // The logged data is an Error object; turning it into text lets the message be compared
    // exactly.
    expect(logged.map((l) => [l.level, l.msg, String(l.data)])).toEqual([
      ['warn', 'kontrola verzie zlyhala', 'Error: HTTP 404'],
    ]);
  });
});

describe('downloadAndInstall', () => {
  it('downloads, tests and hands the APK to the installer; a second run reuses the file', async () => {
    const remote = await offer();
    const progress: number[] = [];
    await updater().downloadAndInstall(remote, (f) => progress.push(f));
    expect(progress.at(-1)).toBe(1);
    expect(readdirSync(updateDir())).toEqual(['ReelVane-3.2.0-79.apk']);
    expect(readFileSync(join(updateDir(), 'ReelVane-3.2.0-79.apk'))).toEqual(apkBytes);
    expect(installed).toEqual([expect.stringMatching(/^content:\/\/.*update\/ReelVane-3\.2\.0-79\.apk$/)]);

    // Clears the first run's entries so that the list below belongs to the second run alone.
    logged.length = 0;
    const again: number[] = [];
    await updater().downloadAndInstall(remote, (f) => again.push(f));
    // A reused file reports progress once, as 1, because there are no partial steps to tell.
    expect(again).toEqual([1]);
    expect(logged.map((l) => l.msg)).toEqual(['spustam instalator']);
    expect(logged[0]!.data).toMatchObject({ reuse: true });
  });

  it('a file of another size left in the folder is deleted and downloaded again', async () => {
    const remote = await offer();
    // beforeEach removed the folder, so it has to exist again before the leftover can be written
    // into it.
    await files.ensureDir(`${files.CACHE}update/`);
    // These 20 bytes stand for an interrupted download. Their length differs from the size in the
    // version record, so the file must not be reused.
    writeFileSync(join(updateDir(), 'ReelVane-3.2.0-79.apk'), 'prerusene stahovanie');
    await updater().downloadAndInstall(remote);
    expect(readFileSync(join(updateDir(), 'ReelVane-3.2.0-79.apk'))).toEqual(apkBytes);
    expect(logged.find((l) => l.msg === 'spustam instalator')?.data).toMatchObject({ reuse: false });
  });

  // PATH is filled in inside the test because this table is built before beforeAll runs, when the
  // server has no origin yet. A missing MD5 or size, or a size that is not a number, ends in the
  // same message as a damaged file: without both values the download cannot be checked.
  it.each([
    ['an answer of 404', { apk: 'PATH/nie-je.apk' }, 'Stiahnutie zlyhalo (HTTP 404).'],
    ['no MD5', { md5: undefined }, 'Stiahnuty subor je poskodeny (nesedi kontrolny sucet). Skus znova.'],
    ['no size', { size: undefined }, 'Stiahnuty subor je poskodeny (nesedi kontrolny sucet). Skus znova.'],
    ['a size as text', { size: 'x' }, 'Stiahnuty subor je poskodeny (nesedi kontrolny sucet). Skus znova.'],
    [
      'a plain HTTP address off this machine',
      { apk: 'http://example.invalid/a.apk' },
      'Aktualizacia sa neda stiahnut bezpecne (adresa nie je HTTPS).',
    ],
  ])('%s refuses the install and leaves no file', async (_name, change, message) => {
    const remote = await offer();
    // A key set to undefined still overrides the offered value, which is how the rows take the MD5
    // or the size away.
    const changed = { ...remote, ...change } as VersionInfo;
    changed.apk = changed.apk.replace('PATH', `${server.origin}/downloads/reelvane`);
    await expect(updater().downloadAndInstall(changed)).rejects.toThrow(message);
    // readdirSync throws on a missing folder, so this expects the update folder to exist and be
    // empty, even for the address refused as not HTTPS.
    expect(readdirSync(updateDir())).toEqual([]);
    expect(installed).toEqual([]);
  });

  // Each ".." and each slash becomes one underscore: the three "../" steps give six underscores,
  // then "documents", one more underscore and "evil".
  it('a versionName that climbs names a file inside the update folder', async () => {
    const remote = { ...(await offer()), versionName: '../../../documents/evil' };
    await updater().downloadAndInstall(remote);
    expect(readdirSync(updateDir())).toEqual(['ReelVane-______documents_evil-79.apk']);
    expect(readdirSync(folders.documents)).not.toContain('evil-79.apk');
    expect(toFilePath(installed[0]!.replace('content://reelvane.files', 'file://'))).toContain('/update/');
  });
});
