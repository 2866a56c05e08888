// The editor in Chromium on a fixture project handed to its store, as an opener would, once the
// screen is up; ready when the element `readyTestId` shows.
import type { Project } from '../../foundation/model';
import { openApp, type App } from '../harness';
import type { EditorGlobal } from './editorOnTestVideo';

export async function openEditorOn(fixture: Project, readyTestId: string): Promise<App> {
  const app = await openApp('/editor');
  await app.page.getByTestId('timeline').waitFor();
  await app.page.evaluate(
    (p) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(p),
    fixture,
  );
  await app.page.getByTestId(readyTestId).waitFor();
  return app;
}
