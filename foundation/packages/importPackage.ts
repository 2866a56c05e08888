// Imports a project package as a new project: unpacked into "imported/<id>/", its manifest checked
// before any path from it is used, and its references kept only where they stay inside.
import { ensureTracks } from '../model/factories';
import type { Clip, MediaSource, Project, Track } from '../model';
import { MANIFEST, PACKAGE_FORMAT, PACKAGE_VERSION } from './packageNames';
import { isAllowedReference, isSafeRelativePath, joinRelative } from './packagePaths';
import { isFileSafeId } from '../storage/projectFileNames';
import { CUSTOM_LUT, type Caption, type PackageDeps } from './packageTypes';

const NO_MANIFEST = 'V baliku chyba project.json - toto nie je balik ReelVane.';
const UNKNOWN_FORMAT = 'Neznamy format balika.';

// Far above any real project, far below what would strain the memory of a phone.
const MAX_MANIFEST_BYTES = 32 * 1024 * 1024;

// A scheme such as "file:" or "asset:" makes a reference an address, never a path inside the package.
const hasScheme = (uri: string): boolean => /^[A-Za-z][A-Za-z0-9+.-]*:/.test(uri);

class UnknownFormat extends Error {
  constructor() {
    super(UNKNOWN_FORMAT);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parsed manifest text; a text that is not JSON is no package. */
function parsedManifest(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new UnknownFormat();
  }
}

/** The manifest's project when its shape can be imported; throws `UnknownFormat` otherwise. */
function checkedProject(manifest: unknown): Project {
  if (!isRecord(manifest) || manifest.format !== PACKAGE_FORMAT || !isRecord(manifest.project)) {
    throw new UnknownFormat();
  }
  const project = manifest.project;
  if (typeof project.name !== 'string' || !isRecord(project.sources) || !Array.isArray(project.tracks)) {
    throw new UnknownFormat();
  }
  for (const [key, source] of Object.entries(project.sources)) {
    if (!isRecord(source) || source.id !== key || !isFileSafeId(key) || !isSafeRelativePath(source.uri)) {
      throw new UnknownFormat();
    }
  }
  for (const track of project.tracks) {
    if (!isRecord(track) || !Array.isArray(track.clips)) throw new UnknownFormat();
    for (const clip of track.clips) {
      if (!isRecord(clip) || typeof clip.id !== 'string' || !isFileSafeId(clip.id)) throw new UnknownFormat();
    }
  }
  return project as unknown as Project;
}

export function createPackageImport(
  deps: PackageDeps,
): (packageUri: string, caption?: Caption) => Promise<Project> {
  const { files, native, log } = deps;

  return async function importProjectPackage(packageUri: string, caption: Caption = () => undefined) {
    const id = deps.newId();
    const folder = `${files.IMPORTED_DIR}${id}/`;
    caption('Rozbalujem');
    try {
      // The manifest is read and checked straight from the archive where the platform can, so a
      // package that is not one is refused before a byte of it is unpacked.
      const early = await native.readZipText(packageUri, MANIFEST, MAX_MANIFEST_BYTES);
      if (early === null) throw new Error(NO_MANIFEST);
      const unpack = async (): Promise<void> => {
        const unpacked = await native.unzip(packageUri, folder);
        if (!unpacked.files.includes(MANIFEST)) throw new Error(NO_MANIFEST);
      };
      // Without the early read, the manifest is read from the unpacked folder.
      if (early === undefined) await unpack();
      const manifest = parsedManifest(early ?? (await files.readText(folder + MANIFEST)));
      const project = checkedProject(manifest);
      const { version, app } = manifest as { version?: unknown; app?: unknown };
      const versionNumber = typeof version === 'number' ? version : 0;
      if (versionNumber > PACKAGE_VERSION) log.warn('package', 'novsia verzia balika', { version, app });

      // References that point neither into the folder nor at packaged assets are dropped.
      const dropped: string[] = [];
      const inside = (uri: string): boolean => isAllowedReference(uri, folder, deps.assetPrefixes);
      const joined = (rel: string): string => {
        if (!isSafeRelativePath(rel)) throw new UnknownFormat();
        return joinRelative(folder, rel);
      };
      /** The URI to keep for an image reference, or null to drop it. */
      const image = (uri: string, what: string): string | null => {
        if (inside(uri)) return uri;
        if (!hasScheme(uri)) return joined(uri);
        dropped.push(what);
        return null;
      };

      const tracks = project.tracks.map((track) => ({
        ...track,
        clips: track.clips.map((clip): Clip => {
          if (clip.kind === 'sticker' && typeof clip.imageUri === 'string' && clip.imageUri) {
            const uri = image(clip.imageUri, `nalepka ${clip.id}`);
            if (uri !== null) return { ...clip, imageUri: uri };
            const { imageUri: _dropped, ...rest } = clip;
            return rest;
          }
          if (
            clip.kind === 'drawing' &&
            typeof clip.background === 'string' &&
            clip.background &&
            !clip.background.startsWith('#')
          ) {
            return { ...clip, background: image(clip.background, `pozadie ${clip.id}`) };
          }
          if (clip.kind === 'video' && typeof clip.lutId === 'string' && clip.lutId.startsWith(CUSTOM_LUT)) {
            const path = clip.lutId.slice(CUSTOM_LUT.length);
            if (isSafeRelativePath(path)) return { ...clip, lutId: CUSTOM_LUT + joinRelative(folder, path) };
            if (hasScheme(path) && inside(path)) return clip;
            dropped.push(`LUT ${clip.id}`);
            return { ...clip, lutId: null };
          }
          return clip;
        }),
      })) as Track[];

      let watermark = project.watermark;
      if (watermark && typeof watermark.imageUri === 'string' && watermark.imageUri) {
        const uri = image(watermark.imageUri, 'vodoznak');
        if (uri !== null) watermark = { ...watermark, imageUri: uri };
        else {
          const { imageUri: _dropped, ...rest } = watermark;
          watermark = rest;
        }
      }
      if (dropped.length > 0) log.warn('package', 'odkazy mimo balika zahodene', { dropped });

      if (early !== undefined) await unpack();

      const sources: Record<string, MediaSource> = {};
      let count = 0;
      for (const [key, source] of Object.entries(project.sources)) {
        count += 1;
        caption(`Pripravujem zdroj ${count}`);
        const uri = joinRelative(folder, source.uri);
        const present = await files.exists(uri);
        if (!present) log.warn('package', 'zdroj v baliku chyba', { sid: source.id, rel: source.uri });
        const thumbnails =
          source.kind === 'video' && present
            ? await deps.generateThumbnails(uri, source.durationUs)
            : source.kind === 'image'
              ? [uri]
              : [];
        sources[key] = { ...source, uri, thumbnails };
      }

      const at = deps.now();
      const imported = ensureTracks({
        ...project,
        id,
        name: `${project.name} (import)`,
        sources,
        tracks,
        ...(watermark ? { watermark } : {}),
        createdAt: at,
        updatedAt: at,
      });
      await deps.saveProjectNow(imported);
      log.info('package', 'import', { id, from: packageUri.slice(0, 60), sources: count, app });
      return imported;
    } catch (e) {
      // A refused or failed import leaves no folder behind.
      await files.remove(folder).catch(() => undefined);
      throw e;
    }
  };
}
