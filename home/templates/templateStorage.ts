// The app's template storage: "templates/" in the documents directory, the packaged library sounds
// and the black still.
import * as files from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { blackSource, generateThumbnails } from '@/foundation/media';
import { soundSource } from '@/tools/library/libraryMedia';
import { SOUNDS, soundById } from '@/tools/sounds/librarySounds';
import { createTemplateStorage } from './createTemplateStorage';

/**
 * Creates one storage when the module loads and exports its functions separately, which works
 * because they close over their dependencies and do not use `this`. The set of sound ids is
 * likewise built once, at load.
 */
export const TEMPLATES_DIR = `${files.DOCUMENTS}templates/`;

export const {
  librarySoundId,
  listCustomTemplates,
  listTemplates,
  saveTemplate,
  deleteTemplate,
  saveProjectAsTemplate,
  projectFromTemplate,
  templateThumbnails,
} = createTemplateStorage({
  dir: TEMPLATES_DIR,
  files,
  soundIds: new Set(SOUNDS.map((s) => s.id)),
  // An unknown id gives a rejected promise, not a throw, so callers handle it like a failed copy.
  soundSource: (id) => {
    const sound = soundById(id);
    if (!sound) return Promise.reject(new Error(`Zvuk ${id} nie je v kniznici.`));
    return soundSource(sound);
  },
  blackSource,
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
  log,
});
