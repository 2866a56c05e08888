// The sample project the whole way on this machine: the local service hands out the committed package,
// the download lands in the cache and the real package code imports it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { trackOf } from '@/foundation/model/queries';
import { fetchSample, type SampleDeps } from '@/home/templates/sampleProject';
import { SAMPLE_PATH } from '@/home/templates/pickerTexts';
import { SAMPLE_PACKAGE_PATH, sampleRoute } from '@/platform/service/sample/sampleRoute';
import { startServer, type RunningServer } from '@/platform/service/server';
import type { ServiceRoute } from '@/platform/service/serviceRoute';
import { createPackageSandbox, type PackageSandbox } from '../../support/packageSandbox';

/**
 * The server lives for the whole file, while the sandbox is replaced before each test so that
 * saved projects don't carry over.
 */
let server: RunningServer;
let sandbox: PackageSandbox;
const root = mkdtempSync(join(tmpdir(), 'reelvane-sample-'));

beforeAll(async () => {
  // Gives the server a real app page, so the case without a route can show that a missing package
  // is answered with 404 and not with this page.
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  // Port 0 lets the system choose a free port, which is why addresses are built from server.origin
  // and not written down.
  server = await startServer({ port: 0, webRoot: root, dataDir: join(root, 'data'), print: () => undefined });
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(() => (sandbox = createPackageSandbox()));
afterEach(() => sandbox.remove());

/**
 * Reads the current sandbox when called, so it has to be called inside a test, after beforeEach
 * has made one. The file and package functions are the sandbox's own; only the log is a stub.
 */
function deps(path: string): SampleDeps {
  const { files, packages } = sandbox;
  return {
    cache: files.CACHE,
    url: server.origin + path,
    ensureDir: files.ensureDir,
    download: files.download,
    remove: files.remove,
    importProjectPackage: packages.importProjectPackage,
    log: { info: jest.fn() },
  };
}

describe('the sample project', () => {
  it('is served at the path the picker asks for and imports as a keyed house over four seasons', async () => {
    // Picker and service each hold their own constant for this path, and a change to just one of
    // them would break the download.
    expect(SAMPLE_PACKAGE_PATH).toBe(SAMPLE_PATH);
    const status: string[] = [];
    const project = await fetchSample(deps(SAMPLE_PATH), (t) => status.push(t));

    // The opening message has a fixed place, but the later ones are only looked for, as the number
    // of progress steps between them depends on how the download is delivered.
    expect(status[0]).toBe('Stahujem');
    expect(status).toContain('Stahujem 100 %');
    expect(status).toContain('Rozbalujem');
    expect(project.name).toBe('Ukazka - dom pred zelenym platnom (import)');
    // The four season clips form the main track. The first has no predecessor to blend with, so
    // its transition is 'none'.
    expect(trackOf(project, 'video').clips.map((c) => c.kind === 'video' && c.transitionIn.kind)).toEqual([
      'none',
      'crossfade',
      'crossfade',
      'crossfade',
    ]);
    const [house] = trackOf(project, 'overlay').clips;
    // The kind check narrows the clip type, since chromaKey is read only on video clips; it also
    // turns a wrong kind into a failure.
    expect(house?.kind === 'video' && house.chromaKey?.enabled).toBe(true);
    expect(trackOf(project, 'text').clips.map((c) => c.kind === 'text' && c.text)).toEqual([
      'Jar',
      'Leto',
      'Jesen',
      'Zima',
    ]);
    // Checks files and not just the model: a project whose sources point to media that were never
    // unpacked would pass the assertions above.
    for (const source of Object.values(project.sources)) {
      expect(await sandbox.files.exists(source.uri)).toBe(true);
    }
    // The download is gone once imported; the project is saved.
    expect(await sandbox.files.exists(`${sandbox.files.CACHE}sample/ukazka-zelene-platno.reelvane`)).toBe(
      false,
    );
    expect((await sandbox.storage.listProjects()).map((p) => p.id)).toEqual([project.id]);
  });

  // Two ways for the package to be missing: the route exists but answers 404, or the route sits at
  // another path and nothing matches the request. Both must reach the user as the same message.
  it.each`
    name                                 | routes
    ${'a route that answers 404'}        | ${[{ ...sampleRoute, create: () => async () => ({ status: 404, body: { error: 'nie je' } }) }]}
    ${"no route, beside the app's page"} | ${[{ ...sampleRoute, path: '/downloads/reelvane/ine.reelvane' }]}
  `(
    'a package the service does not have ($name) fails with its status and imports nothing',
    async ({ routes }) => {
      // Runs beside the main server with its own data directory, and its routes option takes the
      // place of the sample route under test.
      const missing = await startServer({
        port: 0,
        webRoot: root,
        dataDir: join(root, 'data404'),
        print: () => undefined,
        routes: routes as ServiceRoute[],
      });
      // The server is closed in finally, so a failed expectation doesn't leave it listening after
      // the tests.
      try {
        const url = missing.origin + SAMPLE_PATH;
        await expect(fetchSample({ ...deps(SAMPLE_PATH), url }, () => undefined)).rejects.toThrow(
          'Stiahnutie zlyhalo (404).',
        );
        expect(await sandbox.storage.listProjects()).toEqual([]);
      } finally {
        await missing.close();
      }
    },
  );

  it('a download that gets no answer fails with status 0 in words of its own and imports nothing', async () => {
    // Starting and closing a server gives an address that was valid a moment ago and where nothing
    // listens now, so the connection fails without any HTTP status.
    const gone = await startServer({ port: 0, dataDir: join(root, 'dataGone'), print: () => undefined });
    const url = gone.origin + SAMPLE_PATH;
    await gone.close();
    // The anchors matter: a plain string would match part of the message, while this pattern fails
    // if the system's own error text is added to it.
    await expect(fetchSample({ ...deps(SAMPLE_PATH), url }, () => undefined)).rejects.toThrow(
      /^Stiahnutie zlyhalo \(0\)\.$/,
    );
    expect(await sandbox.storage.listProjects()).toEqual([]);
  });
});
