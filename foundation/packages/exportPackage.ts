// Writes a project package: the project's media and images copied into a work folder beside its
// manifest, zipped into "exports/" and copied to the public Downloads folder.
import type { Clip, MediaSource, Project, Track, Watermark } from '../model';
import { isFileSafeId } from '../storage/projectFileNames';
import {
  imageExtension,
  MANIFEST,
  packageFileName,
  PACKAGE_FORMAT,
  PACKAGE_VERSION,
  sourceExtension,
} from './packageNames';
import {
  CUSTOM_LUT,
  errorText,
  type Caption,
  type PackageDeps,
  type PackageExportResult,
  type PackageManifest,
} from './packageTypes';

/** The sources some clip plays (by a `sourceId`) or that the library keeps. */
function packedSourceIds(project: Project): Set<string> {
  // A Set, so a source played by several clips, or played and also kept in the library, is packed
  // and counted once.
  const ids = new Set<string>();
  for (const track of project.tracks) {
    for (const clip of track.clips) {
      // Not every clip kind declares `sourceId`; the cast reads it from any clip, and a clip
      // without one gives undefined and is passed over.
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

/** Ids name files inside the package, so only a file-safe id may: anything else could name a path. */
function fileSafe(id: string): string {
  const shown = id.slice(0, 40);
  if (!isFileSafeId(id)) throw new Error(`Neplatne id v projekte: ${shown}`);
  return id;
}

/**
 * Binds the dependencies once; the returned function keeps nothing between calls. Each run copies
 * files first, then writes the manifest that points to them, then zips the folder, and only then
 * makes the public copy.
 */
export function createPackageExport(
  deps: PackageDeps,
): (project: Project, caption?: Caption) => Promise<PackageExportResult> {
  const { files, native, log } = deps;

  return async function exportProjectPackage(project: Project, caption: Caption = () => undefined) {
    // The id is checked while the path is being built, so an unsafe one throws before anything is
    // removed or created.
    const work = `${files.CACHE}pack/${fileSafe(project.id)}/`;
    // Clears what an earlier run for the same project may have left, since the whole folder is
    // zipped. The folder depends on the project id alone, so two exports of one project must not
    // overlap.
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
        // Counted before the copy so that captions start at 1; a failed copy throws, so the final
        // count equals the sources packed.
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
        // The original key stays, while the URI becomes relative to the package root. Thumbnails
        // are emptied because their files are not copied.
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
          // Creates the folder named by the first part of `rel`: "stickers/a.png" gives
          // "stickers/". A package without such images therefore gets no empty folder.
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
          // A background starting with "#" is a colour and has no file to copy.
          if (clip.kind === 'drawing' && clip.background && !clip.background.startsWith('#')) {
            // "anim-" keeps these names apart from the sticker images in the same folder.
            // `fileSafe` runs outside `packImage`, so an unsafe clip id ends the export instead of
            // costing a warning.
            const rel = `stickers/anim-${fileSafe(clip.id)}.${imageExtension(clip.background)}`;
            const packedRel = await packImage(clip.background, rel, 'pozadie animacie sa nedalo skopirovat', {
              id: clip.id,
            });
            // Changed clips are copies; the caller's project is never modified.
            clips.push(packedRel ? { ...clip, background: packedRel } : clip);
          } else if (clip.kind === 'sticker' && clip.imageUri) {
            const rel = `stickers/${fileSafe(clip.id)}.${imageExtension(clip.imageUri)}`;
            const packedRel = await packImage(clip.imageUri, rel, 'nalepka sa nedala skopirovat', {
              id: clip.id,
            });
            clips.push(packedRel ? { ...clip, imageUri: packedRel } : clip);
          } else if (clip.kind === 'video' && clip.lutId?.startsWith(CUSTOM_LUT)) {
            // The path follows the prefix inside `lutId`; the prefix is put back before the
            // relative path below. Files are named by clip, so two clips sharing one LUT pack it
            // twice.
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
      // Must come after all copies, whose outcome decides the paths in it, and before zipping,
      // which has to include it.
      await files.writeText(work + MANIFEST, JSON.stringify(manifest));
      caption('Balim');

      const uri = files.EXPORTS_DIR + packageFileName(project.name, deps.now());
      const zipped = await native.zipDir(work, uri);
      // The archive exists by now, so the work folder can go before a second copy takes up space,
      // and a failed removal does not fail the export.
      await files.remove(work).catch(() => undefined);

      caption('Ukladam do Stiahnute');
      let downloadsPath = '';
      // The public copy is optional: when it fails, `downloadsPath` stays "" and the result still
      // carries the archive's URI.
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
      // Covers the runs that threw before the removal above. Its own failure is swallowed so that
      // it cannot replace the error on its way to the caller.
      await files.remove(work).catch(() => undefined);
    }
  };
}
