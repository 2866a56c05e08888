// The pickers of media import. With the desktop shell present its dialogs are used instead of the
// phone's pickers. Items are handled one after another, so a list keeps the picker's order.
import { log } from '../log';
import { newId } from '../model/ids';
import type { MediaSource } from '../model/source';
import { desktop } from '../native/desktop';
import { VideoTransformer } from '../native/videoTransformer';
import { desktopPick } from './desktopPick';
import { baseName, head } from './importPaths';
import type { LibraryAsset, LibraryPickOptions } from './mediaPlatform';
import { persistImport } from './persistImport';
import { platformMedia } from './platformMedia';
import { imageSource, soundSource, videoSource } from './sourceRecords';

/**
 * The cap applies to one multi-video pick from the library; the desktop dialogs are given no
 * limit.
 */
const MAX_VIDEOS = 20;
/**
 * Counts photos and videos together: if the picker hands back 60 assets, pickLibrary keeps the
 * first 50 in their order.
 */
const MAX_LIBRARY_MEDIA = 50;

/** The chosen assets, or null when the permission is refused, the picker cancelled or nothing chosen. */
async function pickLibrary(options: LibraryPickOptions): Promise<LibraryAsset[] | null> {
  // A refused permission gives the same null as a cancelled picker, so callers cannot tell the two
  // apart and no picker opens.
  if (!(await platformMedia.requestLibraryPermission())) return null;
  const assets = await platformMedia.pickFromLibrary(options);
  // An empty list becomes null as well, so a caller that gets a list can count on a first item.
  if (!assets?.length) return null;
  // A picker that ignores the limit (the browser's file chooser) is held to it here.
  return options.multiple && options.selectionLimit ? assets.slice(0, options.selectionLimit) : assets;
}

/** Whether a picked video has sound; true when the probe fails. Reads the picker's file, before the move. */
async function probedHasAudio(uri: string): Promise<boolean> {
  try {
    return (await VideoTransformer.probe(uri)).hasAudio;
  } catch (e) {
    log.warn('import', 'probe videa zlyhal', e);
    // A failed probe does not stop the import. The video is marked as having sound, the same
    // default desktopPick uses when its probe fails.
    return true;
  }
}

/**
 * The id is made before the move because it goes into both the stored file's name and the record.
 * The extension comes from the uri, not the picked name: "trip.mov" cached as "x.mp4" under id
 * "a1" is kept as "trip-a1.mp4", and "mp4" is used only when the uri has no extension. A file
 * outside the cache keeps its uri.
 */
async function storedVideo(asset: LibraryAsset, hasAudio: boolean): Promise<MediaSource> {
  const id = newId();
  return videoSource(id, await persistImport(asset.uri, id, 'mp4', asset.fileName), asset, hasAudio);
}

async function storedImage(asset: LibraryAsset): Promise<MediaSource> {
  const id = newId();
  // A failed move gives back the picked uri, so the record is still made and points at the
  // picker's file.
  const uri = await persistImport(asset.uri, id, 'jpg', asset.fileName);
  return imageSource(id, uri, asset.width, asset.height);
}

/**
 * Either field is enough, since a picker may leave the type out. An asset with neither mark is
 * imported as an image.
 */
const isVideoAsset = (asset: LibraryAsset): boolean =>
  asset.type === 'video' || (asset.mimeType ?? '').startsWith('video/');

export async function pickVideo(): Promise<MediaSource | null> {
  if (desktop()) return (await desktopPick('video'))[0] ?? null;
  const asset = (
    await pickLibrary({ media: 'videos', multiple: false, imageQuality: 1, highVideoQuality: true })
  )?.[0];
  if (!asset) return null;
  log.info('import', 'video', {
    uri: head(asset.uri, 60),
    ms: asset.durationMs,
    w: asset.width,
    h: asset.height,
    mime: asset.mimeType,
    size: asset.fileSize,
  });
  // The probe is awaited as an argument, so it ends before storedVideo starts. The other way
  // round, asset.uri could already have been moved away.
  return storedVideo(asset, await probedHasAudio(asset.uri));
}

export async function pickVideos(): Promise<MediaSource[]> {
  if (desktop()) return desktopPick('video', true);
  const assets = await pickLibrary({
    media: 'videos',
    multiple: true,
    selectionLimit: MAX_VIDEOS,
    imageQuality: 1,
    highVideoQuality: false,
  });
  const sources: MediaSource[] = [];
  // These videos are not probed: each is recorded as having sound, whether or not it does. A null
  // from pickLibrary gives an empty list.
  for (const asset of assets ?? []) sources.push(await storedVideo(asset, true));
  return sources;
}

export async function pickImage(): Promise<MediaSource | null> {
  if (desktop()) return (await desktopPick('image'))[0] ?? null;
  const asset = (
    await pickLibrary({ media: 'images', multiple: false, imageQuality: 0.9, highVideoQuality: false })
  )?.[0];
  if (!asset) return null;
  log.info('import', 'fotka', {
    uri: head(asset.uri, 60),
    w: asset.width,
    h: asset.height,
    mime: asset.mimeType,
  });
  return storedImage(asset);
}

export async function pickMediaForLibrary(): Promise<MediaSource[]> {
  if (desktop()) {
    // Two dialogs, videos first; cancelling the first still opens the second.
    const picked = [...(await desktopPick('video', true)), ...(await desktopPick('image', true))];
    // The desktop records carry no name, so it is read from the path: "clips/My%20trip.mp4" gives
    // "My trip.mp4".
    return picked.map((source) => ({ ...source, name: baseName(source.uri) }));
  }
  const assets = await pickLibrary({
    media: 'both',
    multiple: true,
    selectionLimit: MAX_LIBRARY_MEDIA,
    imageQuality: 1,
    highVideoQuality: true,
  });
  if (!assets) return [];
  const sources: MediaSource[] = [];
  for (const asset of assets) {
    // An empty file name also falls back to the uri. The name is taken from the picked uri,
    // because the stored one may have the id added to it.
    const name = asset.fileName || baseName(asset.uri);
    const source = isVideoAsset(asset)
      ? await storedVideo(asset, await probedHasAudio(asset.uri))
      : await storedImage(asset);
    sources.push({ ...source, name });
  }
  log.info('import', 'zdroje do kniznice', {
    videos: sources.filter((s) => s.kind === 'video').length,
    images: sources.filter((s) => s.kind === 'image').length,
  });
  return sources;
}

/** The sound's length from the probe, or null when it fails. */
async function probedSoundUs(uri: string): Promise<number | null> {
  try {
    return (await VideoTransformer.probe(uri)).durationUs;
  } catch (e) {
    log.warn('import', 'probe zvuku zlyhal', e);
    // soundSource turns null into its default length of 3600 seconds, so a sound that cannot be
    // probed is still imported.
    return null;
  }
}

export async function pickAudio(): Promise<MediaSource | null> {
  if (desktop()) return (await desktopPick('audio'))[0] ?? null;
  const doc = (await platformMedia.pickDocuments({ type: 'audio/*', multiple: false }))?.[0];
  if (!doc) return null;
  const id = newId();
  const probed = await probedSoundUs(doc.uri);
  // Built on the picker's uri so that the log shows the picked file and the final length, with the
  // default already applied. The stored uri replaces it in the returned record.
  const source = soundSource(id, doc.uri, probed);
  log.info('import', 'audio', {
    uri: head(doc.uri, 60),
    mime: doc.mimeType,
    size: doc.size,
    durationUs: source.durationUs,
  });
  return { ...source, uri: await persistImport(doc.uri, id, 'mp3', doc.name) };
}

export async function pickAudiosForLibrary(): Promise<MediaSource[]> {
  if (desktop()) {
    return (await desktopPick('audio', true)).map((source) => ({ ...source, name: baseName(source.uri) }));
  }
  const docs = await platformMedia.pickDocuments({ type: 'audio/*', multiple: true });
  if (!docs?.length) return [];
  const sources: MediaSource[] = [];
  for (const doc of docs) {
    const id = newId();
    // The length is read before persistImport, which may move the file away from doc.uri.
    const probed = await probedSoundUs(doc.uri);
    const uri = await persistImport(doc.uri, id, 'mp3', doc.name);
    sources.push({ ...soundSource(id, uri, probed), name: doc.name || baseName(doc.uri) });
  }
  log.info('import', 'zvuky do kniznice', { count: sources.length });
  return sources;
}
