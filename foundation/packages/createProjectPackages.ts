// Project packages: one zip file with a project and every media file it needs, written for moving
// a project to another device or to the cloud, and imported as a new project. The app uses the
// instance in projectPackages.ts; tests build their own over local folders.
import type { FileHelpers } from '../files/createFileHelpers';
import { ensureTracks } from '../model/factories';
import type { Clip, MediaSource, Project, Track, Watermark } from '../model';
import type { UnzipResult, ZipResult, DownloadsCopy } from '../native/videoTransformerTypes';
import {
  imageExtension,
  MANIFEST,
  packageFileName,
  PACKAGE_FORMAT,
  PACKAGE_VERSION,
  sourceExtension,
} from './packageNames';
import { isAllowedReference, isSafeRelativePath, joinRelative } from './packagePaths';

export interface PackageManifest {
  format: string;
  version: number;
  app: string;
  exportedAt: number;
  project: Project;
}

export interface PackageExportResult {
  /** The package in "exports/". */
  uri: string;
  /** Plain path of the public copy; "" when the copy failed. */
  downloadsPath: string;
  zipBytes: number;
  bytes: number;
  /** The number of packed sources. */
  sources: number;
}

export type Caption = (text: string) => void;

export interface PackageDeps {
  files: Pick<
    FileHelpers,
    | 'DOCUMENTS'
    | 'CACHE'
    | 'EXPORTS_DIR'
    | 'ensureDir'
    | 'remove'
    | 'copy'
    | 'exists'
    | 'readText'
    | 'writeText'
    | 'toFilePath'
  >;
  native: {
    zipDir(dirUri: string, zipUri: string): Promise<ZipResult>;
    unzip(zipUri: string, destDirUri: string): Promise<UnzipResult>;
    saveToDownloads(path: string, fileName: string, mime: string): Promise<DownloadsCopy>;
  };
  log: {
    info(tag: string, msg: string, data?: unknown): void;
    warn(tag: string, msg: string, data?: unknown): void;
  };
  saveProjectNow(project: Project): Promise<void>;
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
  /** `appInfo.version` of this application. */
  appVersion: string;
  newId(): string;
  now(): number;
  /** URI beginnings of the app's packaged assets, which an imported project may still name. */
  assetPrefixes: readonly string[];
}

export interface ProjectPackages {
  exportProjectPackage(project: Project, caption?: Caption): Promise<PackageExportResult>;
  importProjectPackage(packageUri: string, caption?: Caption): Promise<Project>;
}

const NO_MANIFEST = 'V baliku chyba project.json - toto nie je balik ReelVane.';
const UNKNOWN_FORMAT = 'Neznamy format balika.';
const CUSTOM_LUT = 'custom:';
// Ids name files inside the package; anything else could name a path.
const FILE_SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const hasScheme = (uri: string): boolean => uri.includes('://');

/** The sources some clip plays (by a `sourceId`) or that the library keeps. */
function packedSourceIds(project: Project): Set<string> {
  const ids = new Set<string>();
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      const sourceId = (clip as { sourceId?: unknown }).sourceId;
      if (typeof sourceId === 'string') ids.add(sourceId);
    }
  }
  for (const source of Object.values(project.sources)) if (source.inLibrary) ids.add(source.id);
  return ids;
}

/** A file URI for a LUT path, which may be a plain path. */
function lutUri(path: string): string {
  return path.startsWith('/') ? `file://${encodeURI(path)}` : path;
}

function fileSafe(id: string): string {
  if (!FILE_SAFE_ID.test(id)) throw new Error(`Neplatne id v projekte: ${id.slice(0, 40)}`);
  return id;
}

class UnknownFormat extends Error {
  constructor() {
    super(UNKNOWN_FORMAT);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
    if (
      !isRecord(source) ||
      source.id !== key ||
      !FILE_SAFE_ID.test(key) ||
      !isSafeRelativePath(source.uri)
    ) {
      throw new UnknownFormat();
    }
  }
  for (const track of project.tracks) {
    if (!isRecord(track) || !Array.isArray(track.clips)) throw new UnknownFormat();
    for (const clip of track.clips) {
      if (!isRecord(clip) || typeof clip.id !== 'string' || !FILE_SAFE_ID.test(clip.id))
        throw new UnknownFormat();
    }
  }
  return project as unknown as Project;
}

export function createProjectPackages(deps: PackageDeps): ProjectPackages {
  const { files, native, log } = deps;

  async function exportProjectPackage(project: Project, caption: Caption = () => undefined) {
    const work = `${files.CACHE}pack/${fileSafe(project.id)}/`;
    await files.remove(work);
    await files.ensureDir(`${work}media/`);
    await files.ensureDir(files.EXPORTS_DIR);
    try {
      // Sources, in the project's order: a source that cannot be copied ends the export.
      const packed = packedSourceIds(project);
      const sources: Record<string, MediaSource> = {};
      let count = 0;
      for (const [key, source] of Object.entries(project.sources)) {
        if (!packed.has(source.id)) continue;
        count += 1;
        caption(`Kopirujem zdroj ${count}`);
        const rel = `media/${fileSafe(source.id)}.${sourceExtension(source)}`;
        try {
          await files.copy(source.uri, work + rel);
        } catch (e) {
          log.warn('package', 'zdroj sa nedal skopirovat', {
            id: source.id,
            uri: source.uri.slice(0, 80),
            e: errorText(e),
          });
          throw new Error(
            `Zdroj ${source.id} sa neda precitat (${source.kind}). Mozno bol z galerie zmazany.`,
          );
        }
        sources[key] = { ...source, uri: rel, thumbnails: [] };
      }

      // Images of clips: a failed copy costs a warning and the clip keeps its own URI.
      async function packImage(
        from: string,
        rel: string,
        warning: string,
        data: object,
      ): Promise<string | null> {
        try {
          await files.ensureDir(`${work}${rel.slice(0, rel.indexOf('/') + 1)}`);
          await files.copy(from, work + rel);
          return rel;
        } catch (e) {
          log.warn('package', warning, { ...data, e: errorText(e) });
          return null;
        }
      }
      const tracks: Track[] = [];
      for (const track of project.tracks) {
        const clips: Clip[] = [];
        for (const clip of track.clips) {
          if (clip.kind === 'drawing' && clip.background && !clip.background.startsWith('#')) {
            const rel = `stickers/anim-${fileSafe(clip.id)}.${imageExtension(clip.background)}`;
            const packedRel = await packImage(clip.background, rel, 'pozadie animacie sa nedalo skopirovat', {
              id: clip.id,
            });
            clips.push(packedRel ? { ...clip, background: packedRel } : clip);
          } else if (clip.kind === 'sticker' && clip.imageUri) {
            const rel = `stickers/${fileSafe(clip.id)}.${imageExtension(clip.imageUri)}`;
            const packedRel = await packImage(clip.imageUri, rel, 'nalepka sa nedala skopirovat', {
              id: clip.id,
            });
            clips.push(packedRel ? { ...clip, imageUri: packedRel } : clip);
          } else if (clip.kind === 'video' && clip.lutId?.startsWith(CUSTOM_LUT)) {
            const path = clip.lutId.slice(CUSTOM_LUT.length);
            const rel = `luts/${fileSafe(clip.id)}.${imageExtension(path)}`;
            const packedRel = await packImage(lutUri(path), rel, 'LUT sa nedala skopirovat', { id: clip.id });
            clips.push(packedRel ? { ...clip, lutId: CUSTOM_LUT + packedRel } : clip);
          } else clips.push(clip);
        }
        tracks.push({ ...track, clips } as Track);
      }

      let watermark: Watermark | undefined = project.watermark;
      if (watermark?.imageUri) {
        const rel = `stickers/watermark.${imageExtension(watermark.imageUri)}`;
        const packedRel = await packImage(watermark.imageUri, rel, 'vodoznak sa nedal skopirovat', {});
        if (packedRel) watermark = { ...watermark, imageUri: packedRel };
      }

      const manifest: PackageManifest = {
        format: PACKAGE_FORMAT,
        version: PACKAGE_VERSION,
        app: deps.appVersion,
        exportedAt: deps.now(),
        project: { ...project, sources, tracks, ...(project.watermark ? { watermark } : {}) },
      };
      await files.writeText(work + MANIFEST, JSON.stringify(manifest));
      caption('Balim');

      const uri = files.EXPORTS_DIR + packageFileName(project.name, deps.now());
      const zipped = await native.zipDir(work, uri);
      await files.remove(work).catch(() => undefined);

      caption('Ukladam do Stiahnute');
      let downloadsPath = '';
      try {
        const fileName = uri.slice(files.EXPORTS_DIR.length);
        downloadsPath = (await native.saveToDownloads(files.toFilePath(uri), fileName, 'application/zip'))
          .path;
      } catch (e) {
        log.warn('package', 'kopia do Stiahnute zlyhala', errorText(e));
      }
      const result = { uri, downloadsPath, zipBytes: zipped.zipBytes, bytes: zipped.bytes, sources: count };
      log.info('package', 'export', {
        id: project.id,
        sources: count,
        bytes: result.bytes,
        zipBytes: result.zipBytes,
        downloadsPath,
      });
      return result;
    } finally {
      await files.remove(work).catch(() => undefined);
    }
  }

  async function importProjectPackage(packageUri: string, caption: Caption = () => undefined) {
    const id = deps.newId();
    const folder = `${files.DOCUMENTS}imported/${id}/`;
    caption('Rozbalujem');
    try {
      const unpacked = await native.unzip(packageUri, folder);
      if (!unpacked.files.includes(MANIFEST)) throw new Error(NO_MANIFEST);

      let manifest: unknown;
      try {
        manifest = JSON.parse(await files.readText(folder + MANIFEST));
      } catch {
        throw new UnknownFormat();
      }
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
  }

  return { exportProjectPackage, importProjectPackage };
}
