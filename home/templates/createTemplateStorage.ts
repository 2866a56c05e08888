// The user's own templates, one compact JSON file each, joined to the sound library and the black
// still that a build needs. Built over its dependencies so it runs on any folder.
import type { MediaSource, Project } from '@/foundation/model';
import { BUILTIN_TEMPLATES } from './builtinTemplates';
import { buildFromTemplate } from './buildFromTemplate';
import { templateFromProject } from './templateFromProject';
import type { VideoTemplate } from './videoTemplate';

/**
 * Keeps custom templates on disk and prepares builds from them. Saving a project runs it through
 * templateFromProject and then writes the result; building first fetches the sounds and the still,
 * then hands them to buildFromTemplate, which does no loading itself. Nothing is cached between
 * calls, so each listing reads the folder again. Unreadable files and failed thumbnails are logged
 * and skipped, while errors in saving, deleting or building reach the caller.
 */
export interface TemplateStorageDeps {
  /** The templates folder, with a trailing "/". */
  dir: string;
  files: {
    ensureDir(dir: string): Promise<void>;
    listDir(dir: string): Promise<string[]>;
    readText(uri: string): Promise<string>;
    writeText(uri: string, text: string): Promise<void>;
    exists(uri: string): Promise<boolean>;
    remove(uri: string): Promise<void>;
  };
  /** The ids of the packaged library sounds. */
  soundIds: ReadonlySet<string>;
  /** The packaged sound copied out on first use, as a new audio source. */
  soundSource(id: string): Promise<MediaSource>;
  blackSource(): Promise<MediaSource>;
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
  log: {
    info(tag: string, msg: string, data?: unknown): void;
    warn(tag: string, msg: string, data?: unknown): void;
  };
}

/**
 * Takes "loop-beat" from a path ending in "/sounds/loop-beat.ogg". The match ignores case, but the
 * id lookup that follows does not.
 */
const LIBRARY_SOUND = /\/sounds\/([a-z0-9-]+)\.(wav|ogg)$/i;

/**
 * Checks no more than that `slots` is an array; the other fields of a file that passes may still
 * be missing or of another type.
 */
function isTemplateRecord(value: unknown): value is VideoTemplate {
  return typeof value === 'object' && value !== null && Array.isArray((value as { slots?: unknown }).slots);
}

export function createTemplateStorage(deps: TemplateStorageDeps) {
  const { dir, files, log } = deps;
  // The id is the file name, so saving a template under an existing id replaces it.
  const fileOf = (id: string): string => `${dir}${id}.json`;

  // Both the path and the packaged ids must agree, so a user's file in some other "sounds" folder
  // gives null unless its name is also a packaged id.
  function librarySoundId(uri: string): string | null {
    const name = LIBRARY_SOUND.exec(uri)?.[1];
    return name !== undefined && deps.soundIds.has(name) ? name : null;
  }

  async function listCustomTemplates(): Promise<VideoTemplate[]> {
    await files.ensureDir(dir);
    const names = (await files.listDir(dir)).filter((n) => n.endsWith('.json'));
    const kept: VideoTemplate[] = [];
    for (const file of names) {
      // The try sits inside the loop so that one broken file costs only itself and not the whole
      // list.
      try {
        const value: unknown = JSON.parse(await files.readText(`${dir}${file}`));
        // `custom` is set after the spread, so it holds whatever the file says.
        if (isTemplateRecord(value)) kept.push({ ...value, custom: true });
      } catch (error) {
        log.warn('template', 'sablona sa neda precitat', { file, error: String(error) });
      }
    }
    // String() keeps the sort from throwing on a record whose name is missing or not text.
    return kept.sort((a, b) => String(a.name).localeCompare(String(b.name)));
  }

  async function listTemplates(): Promise<VideoTemplate[]> {
    return [...BUILTIN_TEMPLATES, ...(await listCustomTemplates())];
  }

  async function saveTemplate(template: VideoTemplate): Promise<void> {
    // A save may come before any listing, so the folder is made sure of here too.
    await files.ensureDir(dir);
    await files.writeText(fileOf(template.id), JSON.stringify(template));
  }

  async function deleteTemplate(id: string): Promise<void> {
    if (await files.exists(fileOf(id))) await files.remove(fileOf(id));
  }

  async function saveProjectAsTemplate(project: Project, name: string): Promise<VideoTemplate> {
    const template = templateFromProject(project, name, librarySoundId);
    await saveTemplate(template);
    log.info('template', 'ulozena', { id: template.id, slots: template.slots.length });
    return template;
  }

  async function projectFromTemplate(
    template: VideoTemplate,
    media: readonly (MediaSource | null)[],
    name?: string,
  ): Promise<Project> {
    const sounds = new Map<string, MediaSource>();
    for (const entry of template.sounds) {
      // A sound used by several entries is fetched once. An unknown id gets no map entry, and
      // buildFromTemplate then skips its entries.
      if (sounds.has(entry.soundId) || !deps.soundIds.has(entry.soundId)) continue;
      sounds.set(entry.soundId, await deps.soundSource(entry.soundId));
    }
    const intro = template.intro ? await deps.blackSource() : null;
    const project = buildFromTemplate(template, media, sounds, intro, name ?? template.name);
    log.info('template', 'pouzita', { id: template.id, slots: media.filter((m) => m !== null).length });
    return project;
  }

  /** Each picked video in slot order with its new thumbnails; one video at a time, never rejects. */
  async function templateThumbnails(
    media: readonly (MediaSource | null)[],
    onSource: (source: MediaSource) => void,
  ): Promise<void> {
    for (const source of media) {
      if (source?.kind !== 'video') continue;
      try {
        const thumbnails = await deps.generateThumbnails(source.uri, source.durationUs);
        // Passes on a copy; the picked source itself keeps its old thumbnails.
        onSource({ ...source, thumbnails });
      } catch (error) {
        log.warn('template', 'nahlady zlyhali', error);
      }
    }
  }

  return {
    librarySoundId,
    listCustomTemplates,
    listTemplates,
    saveTemplate,
    deleteTemplate,
    saveProjectAsTemplate,
    projectFromTemplate,
    templateThumbnails,
  };
}

export type TemplateStorage = ReturnType<typeof createTemplateStorage>;
