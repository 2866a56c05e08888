// Project packages over fresh real folders, with the real zip code, real project storage and a
// recording logger: what an export writes is what the import reads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { createFileHelpers, type FileHelpers } from '@/foundation/files/createFileHelpers';
import { toFilePath } from '@/foundation/files/toFilePath';
import {
  createProject,
  makeAudioClip,
  makeDrawingClip,
  makeEffectClip,
  makeStickerClip,
  makeTextClip,
  makeVideoClip,
} from '@/foundation/model/factories';
import type { MediaSource, Project, Track } from '@/foundation/model';
import { createProjectPackages, type ProjectPackages } from '@/foundation/packages/createProjectPackages';
import { createProjectStorage, type ProjectStorage } from '@/foundation/storage/createProjectStorage';
import { readEntryText } from '@/platform/web/zip/unzip';
import { createNodeFileBackend, makeTempFolders, type TempFolders } from './nodeFileBackend';
import { nodeZipFiles } from './nodeZipFiles';
import { nodeZipModule } from './nodeZipModule';
import { testBytes } from './testBytes';

/**
 * Wires project packages, storage and file helpers to one set of fresh temporary folders, and
 * builds a sample project to send through them. The sandbox comes first, because the fixture
 * writes its media into the sandbox's documents folder and keeps the bytes by URI for later
 * comparison. Log calls and thumbnail requests are recorded for the test to inspect. Removing the
 * sandbox deletes the whole root, with the Downloads folder inside it.
 */
export interface LogLine {
  level: 'info' | 'warn';
  tag: string;
  msg: string;
  data?: unknown;
}

export interface PackageSandbox {
  folders: TempFolders;
  files: FileHelpers;
  storage: ProjectStorage;
  packages: ProjectPackages;
  lines: LogLine[];
  /** Folder that stands in for the phone's public Downloads. */
  downloads: string;
  thumbnails: jest.Mock<Promise<string[]>, [string, number]>;
  /** Makes the next Downloads copy fail. */
  failDownloads(): void;
  remove(): void;
}

/** `earlyManifest` false stands for a platform that cannot read one entry without unpacking. */
export function createPackageSandbox({ earlyManifest = true } = {}): PackageSandbox {
  const folders = makeTempFolders('reelvane-packages-');
  const files = createFileHelpers(createNodeFileBackend(folders.documents, folders.cache));
  const storage = createProjectStorage(files);
  const lines: LogLine[] = [];
  const zipModule = nodeZipModule(files, folders.root);
  const thumbnails = jest.fn(async (uri: string, _durationUs: number) => [`${uri}#thumb`]);
  const packages = createProjectPackages({
    files,
    native: {
      ...zipModule.native,
      // With `earlyManifest` off this resolves to undefined for every entry, without opening the
      // zip.
      readZipText: async (zip, name, max) =>
        earlyManifest ? readEntryText(nodeZipFiles, zip, name, max) : undefined,
    },
    log: {
      // Both levels go into one array, which keeps their relative order.
      info: (tag, msg, data) => lines.push({ level: 'info', tag, msg, data }),
      warn: (tag, msg, data) => lines.push({ level: 'warn', tag, msg, data }),
    },
    saveProjectNow: storage.saveProjectNow,
    generateThumbnails: thumbnails,
    appVersion: '1.2.3',
    newId: (() => {
      // The counter belongs to this sandbox, so ids are predictable: the first is `imp000000001`,
      // twelve characters like the fixture's own ids.
      let n = 0;
      return () => `imp${String(++n).padStart(9, '0')}`;
    })(),
    now: Date.now,
    assetPrefixes: ['asset:/'],
  });
  return {
    folders,
    files,
    storage,
    packages,
    lines,
    downloads: zipModule.downloads,
    thumbnails,
    failDownloads: zipModule.failDownloads,
    remove: () => folders.remove(),
  };
}

/**
 * The folder is made on demand, and a second file of the same name replaces the first. The
 * returned URI is percent-encoded, so `clip one.mp4` ends in `clip%20one.mp4`.
 */
function mediaFile(sandbox: PackageSandbox, name: string, bytes: Uint8Array): string {
  const dir = join(sandbox.folders.documents, 'media');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), bytes);
  return pathToFileURL(join(dir, name)).href;
}

function source(
  id: string,
  kind: MediaSource['kind'],
  uri: string,
  extra: Partial<MediaSource> = {},
): MediaSource {
  // Images last an hour and are silent; other kinds last four seconds. Audio has no frame size.
  // `extra` is spread last, so it overrides any of these defaults.
  return {
    id,
    uri,
    kind,
    durationUs: kind === 'image' ? 3_600_000_000 : 4_000_000,
    width: kind === 'audio' ? 0 : 1080,
    height: kind === 'audio' ? 0 : 1920,
    rotationDeg: 0,
    hasAudio: kind !== 'image',
    thumbnails: kind === 'video' ? ['file:///cache/thumbs/old.jpg'] : [],
    ...extra,
  };
}

export interface PackageFixture {
  project: Project;
  /** Every media file the project needs, by the URI it has in the project, with its bytes. */
  media: Map<string, Uint8Array>;
}

/**
 * A project with a clip of every kind, a video and an image on the overlay track, a library sound no
 * clip plays, a source nothing uses, an image sticker, a drawing over an image, a custom LUT and an
 * image watermark; every file written to the documents folder.
 */
export function packageFixture(
  sandbox: PackageSandbox,
  name = 'Môj výlet!',
  mediaBytes = 300_000,
): PackageFixture {
  const media = new Map<string, Uint8Array>();
  const file = (fileName: string, n: number): string => {
    // The shift depends on the length of the name, so files with names of different lengths do not
    // simply repeat the same bytes: `song` adds 124, and `clip one.mp4` adds 372, which wraps to
    // 116. Names of equal length share a shift, but here their sizes differ.
    const bytes = testBytes(n).map((b) => (b + fileName.length * 31) & 255);
    const uri = mediaFile(sandbox, fileName, bytes);
    // Keyed by the encoded URI, exactly as the project refers to the file.
    media.set(uri, bytes);
    return uri;
  };
  // The names differ on purpose-relevant points: one has a space, one an upper-case extension, and
  // `song` has no extension at all.
  const video = source('vid000000001', 'video', file('clip one.mp4', mediaBytes));
  const photo = source('img000000001', 'image', file('photo.JPEG', 20_000));
  const song = source('aud000000001', 'audio', file('song', 50_000));
  // No clip refers to this source; only `inLibrary` sets it apart from the unused one below.
  const libraryOnly = source('lib000000001', 'audio', file('kept.m4a', 10_000), { inLibrary: true });
  // Its bytes are in `media` too, although no clip plays it and it has no library flag.
  const unused = source('unu000000001', 'video', file('unused.mp4', 1_000));
  const layer = source('lay000000001', 'video', file('layer.mov', 40_000));

  const base = createProject(name, '9:16');
  // The fixed `id` must follow the spread to replace the one from the factory. `lutId` holds a
  // plain path after `custom:`, not a URI, so it has to be converted before it is looked up in
  // `media`.
  const clip = {
    ...makeVideoClip(video, 0),
    id: 'clipvideo001',
    lutId: `custom:${toFilePath(file('grade.PNG', 3_000))}`,
  };
  // Starts at 4,000,000 µs, the length of the video source placed at 0.
  const still = { ...makeVideoClip(photo, 4_000_000), id: 'clipphoto001' };
  const sticker = {
    ...makeStickerClip('custom', 0, 2_000_000),
    id: 'clipstick001',
    imageUri: file('cut.png', 5_000),
  };
  // The last argument is a file URI here and a colour in the next clip, so only this drawing
  // brings a media file.
  const drawing = { ...makeDrawingClip(0, 2_000_000, 4, file('paper.jpg', 6_000)), id: 'clipdraw0001' };
  const colour = { ...makeDrawingClip(2_000_000, 1_000_000, 4, '#112233'), id: 'clipdraw0002' };
  // Tracks keep the order and settings `createProject` gave them; only `clips` is replaced. There
  // is no default case, so under strict type checks a new track kind fails to compile until it
  // gets its clips.
  const tracks = base.tracks.map((track): Track => {
    switch (track.kind) {
      case 'video':
        return { ...track, clips: [clip, still] };
      case 'audio':
        return { ...track, clips: [{ ...makeAudioClip(song, 0), id: 'clipaudio001' }] };
      case 'text':
        return { ...track, clips: [{ ...makeTextClip(0, 1_000_000), id: 'cliptext0001', text: 'Ahoj' }] };
      case 'sticker':
        return { ...track, clips: [sticker, drawing, colour] };
      case 'effect':
        return { ...track, clips: [{ ...makeEffectClip('glitch', 0, 1_000_000), id: 'clipeffect01' }] };
      case 'overlay':
        return { ...track, clips: [{ ...makeVideoClip(layer, 0), id: 'clipoverla01' }] };
    }
  });
  // `sources` lists six of the ten files. The LUT, sticker image, drawing paper and watermark logo
  // are reachable only through the clip or watermark that names them.
  const project: Project = {
    ...base,
    sources: {
      [video.id]: video,
      [photo.id]: photo,
      [song.id]: song,
      [libraryOnly.id]: libraryOnly,
      [unused.id]: unused,
      [layer.id]: layer,
    },
    tracks,
    watermark: {
      enabled: true,
      text: 'ReelVane',
      opacity: 0.6,
      imageUri: file('logo.png', 2_000),
      imageScale: 0.2,
    },
  };
  return { project, media };
}
