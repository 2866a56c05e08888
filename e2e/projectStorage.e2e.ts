// Project storage in Chromium: the shared cases over the origin-private file system, and saves that
// outlive a reload, also one cut short by it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { projectStorageCases } from '../__tests__/support/projectStorageCases';
import { closeBrowser, openApp, type App } from './harness';
import { unexpectedErrors } from './support/pageErrors';
import type { HookedGlobal } from './support/pageHooks';
import { installTestHooks, reloadApp, reloadFromPage } from './support/pageScript';

/**
 * One page is opened before the tests and shared by them, so projects saved by one test are still
 * in storage for the next. Each test works inside the page through hooks on its global object and
 * hands back only plain values, such as an id or a name, for the assertions in Node. A reload
 * discards that global object, and the tests use the hooks again straight after it, so they depend
 * on the reload helpers leaving them in place.
 */
let app: App;

before(async () => {
  app = await openApp('/');
  await installTestHooks(app);
});

after(async () => {
  // app is still undefined when opening it failed, and the browser has to be closed even then.
  await app?.close();
  await closeBrowser();
});

for (const { name } of projectStorageCases) {
  // Only the name crosses into the page, since functions cannot be passed as evaluate arguments. A
  // case that rejects there rejects evaluate too, which fails the test.
  test(name, () =>
    app.page.evaluate((caseName) => (globalThis as HookedGlobal).reelvaneTest.runStorageCase(caseName), name),
  );
}

test('a project saved with saveProjectNow is listed again after a reload', async () => {
  const id = await app.page.evaluate(async () => {
    const { storage, createProject } = (globalThis as HookedGlobal).reelvaneTest;
    const project = { ...createProject('Vylet do hor'), updatedAt: Date.now() };
    await storage.saveProjectNow(project);
    return project.id;
  });

  await reloadApp(app);

  const listed = await app.page.evaluate(async () =>
    (await (globalThis as HookedGlobal).reelvaneTest.storage.listProjects()).map((p) => [p.id, p.name]),
  );
  assert.deepEqual(listed[0], [id, 'Vylet do hor']);
  await app.screenshot('projects-after-reload');
});

test('a save cut short by a reload leaves the previous version of the project', async () => {
  const id = await app.page.evaluate(async () => {
    const { storage, createProject } = (globalThis as HookedGlobal).reelvaneTest;
    // A minute ahead of the clock, so this project is dated later than the one from the test
    // before.
    const project = { ...createProject('Povodny'), updatedAt: Date.now() + 60_000 };
    await storage.saveProjectNow(project);
    return project.id;
  });

  await reloadFromPage(app, () =>
    app.page.evaluate(async (projectId) => {
      // The new version is spread from the stored one, so both share the id and differ only in
      // name.
      const t = (globalThis as HookedGlobal).reelvaneTest;
      const saved = await t.storage.loadProjectById(projectId);
      if (!saved) throw new Error('the project was not saved');
      // Large enough that the write is still under way when the page goes.
      void t.storage.saveProjectNow({ ...saved, name: `Novy ${'x'.repeat(64e6)}` });
      // The save above is deliberately not awaited: it has to be still pending when the reload
      // starts.
      await t.reloadWhileWriting(['documents', 'projects']);
    }, id),
  );

  // The name is read both by id and from the list, so a reload that changed one but not the other
  // is noticed.
  const after = await app.page.evaluate(async (projectId) => {
    const { storage } = (globalThis as HookedGlobal).reelvaneTest;
    return {
      loaded: (await storage.loadProjectById(projectId))?.name,
      listed: (await storage.listProjects()).find((p) => p.id === projectId)?.name,
    };
  }, id);
  assert.deepEqual(after, { loaded: 'Povodny', listed: 'Povodny' });
  assert.deepEqual(unexpectedErrors(app), []);
});

test('two tabs writing one project, both cut short by a reload, leave one whole version', async () => {
  const id = await app.page.evaluate(async () => {
    const { storage, createProject } = (globalThis as HookedGlobal).reelvaneTest;
    const project = { ...createProject('Povodny'), updatedAt: Date.now() + 120_000 };
    await storage.saveProjectNow(project);
    return project.id;
  });

  await reloadFromPage(app, () =>
    app.page.evaluate(async (projectId) => {
      const t = (globalThis as HookedGlobal).reelvaneTest;
      const saved = await t.storage.loadProjectById(projectId);
      if (!saved) throw new Error('the project was not saved');
      // A second storage object over the same files plays the other tab, so both writers live in
      // one page and one reload cuts both short.
      const otherTab = t.createProjectStorage(t.files);
      void t.storage.saveProjectNow({ ...saved, name: `Prva ${'x'.repeat(12e6)}` });
      void otherTab.saveProjectNow({ ...saved, name: `Druha ${'y'.repeat(12e6)}` });
      await t.reloadWhileWriting(['documents', 'projects']);
    }, id),
  );

  const after = await app.page.evaluate(async (projectId) => {
    const { storage } = (globalThis as HookedGlobal).reelvaneTest;
    const loaded = await storage.loadProjectById(projectId);
    return {
      loaded: loaded?.name.slice(0, 6),
      listed: (await storage.listProjects()).some((p) => p.id === projectId),
    };
  }, id);
  // Six characters tell the versions apart without carrying millions out of the page: "Povodny"
  // gives "Povodn", the others "Prva x" and "Druha ". Any of them may win, but a project that
  // fails to load becomes an empty string and fails.
  assert.ok(['Povodn', 'Prva x', 'Druha '].includes(after.loaded ?? ''), `loaded ${after.loaded}`);
  assert.equal(after.listed, true);
  assert.deepEqual(unexpectedErrors(app), []);
});
