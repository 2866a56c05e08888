// The editor in Chromium on a project over the ffmpeg-made test video: the video is written into the
// media folder, the project built around its address is loaded as an opener would, and the test hooks
// stay installed.
import type { Project } from '../../foundation/model';
import type { EditorStore } from '../../foundation/store';
import { openApp, type App } from '../harness';
import type { HookedGlobal } from './pageHooks';
import { installTestHooks } from './pageScript';
import { makeTestVideo } from './testVideo';

export type EditorGlobal = typeof globalThis & { reelvaneEditor: EditorStore };

/** Opens "/editor" on `fixture(uri of the test video)` and waits for its clip `firstClipId`. */
export async function openEditorOnTestVideo(
  fixture: (videoUri: string) => Project,
  firstClipId: string,
): Promise<App> {
  const app = await openApp('/editor');
  await installTestHooks(app);
  const uri = await app.page.evaluate(async (content) => {
    const { files } = (globalThis as HookedGlobal).reelvaneTest;
    const target = `${files.MEDIA_DIR}vylet.mp4`;
    await files.ensureDir(files.MEDIA_DIR);
    await files.writeText(target, content, 'base64');
    return target;
  }, makeTestVideo().toString('base64'));
  await app.page.getByText('Projekty').waitFor();
  await app.page.evaluate(
    (project) => (globalThis as EditorGlobal).reelvaneEditor.getState().loadProject(project),
    fixture(uri),
  );
  await app.page.getByTestId(`clip-${firstClipId}`).waitFor();
  return app;
}
