// The browser's media facilities: its file chooser in place of the phone's pickers, and frames decoded
// with its video decoder in place of the thumbnail generator. Chosen files are copied into the cache,
// where the phone's pickers leave theirs.
import type {
  DocumentAsset,
  LibraryAsset,
  LibraryMedia,
  MediaPlatform,
} from '@/foundation/media/mediaPlatform';
import { readable } from '../opfsReadable';
import { chooseFiles } from './fileChooser';
import { intoCache } from './cacheFiles';
import { probeMedia } from './probeMedia';
import { framesAt } from './videoFrame';

const ACCEPT: Record<LibraryMedia, string> = {
  videos: 'video/*,.mp4,.mov,.m4v,.webm',
  images: 'image/*',
  both: 'image/*,video/*,.mp4,.mov,.m4v,.webm',
};

const VIDEO_NAME = /\.(mp4|mov|m4v|webm|mkv)$/i;

function isVideo(file: File): boolean {
  return file.type.startsWith('video/') || (!file.type && VIDEO_NAME.test(file.name));
}

/** What the phone's picker would tell of the file; sizes and length the file itself does not give stay out. */
async function libraryAsset(file: File): Promise<LibraryAsset> {
  const video = isVideo(file);
  const facts = await probeMedia(file).catch(() => null);
  const turned = facts?.rotationDeg === 90 || facts?.rotationDeg === 270;
  return {
    uri: await intoCache('picked', file, file.name),
    // The phone's picker reports the size as shown.
    width: facts ? (turned ? facts.height : facts.width) || null : null,
    height: facts ? (turned ? facts.width : facts.height) || null : null,
    type: video ? 'video' : 'image',
    mimeType: file.type || null,
    fileName: file.name,
    fileSize: file.size,
    durationMs: video && facts ? facts.durationUs / 1000 : null,
  };
}

export const webMediaPlatform: MediaPlatform = {
  // The browser asks nothing before its file chooser.
  requestLibraryPermission: async () => true,

  async pickFromLibrary({ media, multiple, selectionLimit }) {
    const files = await chooseFiles(ACCEPT[media], multiple);
    if (!files) return null;
    const chosen = multiple && selectionLimit ? files.slice(0, selectionLimit) : files.slice(0, 1);
    const assets: LibraryAsset[] = [];
    for (const file of chosen) assets.push(await libraryAsset(file));
    return assets;
  },

  async pickDocuments({ type, multiple }) {
    const files = await chooseFiles(type, multiple);
    if (!files) return null;
    const docs: DocumentAsset[] = [];
    for (const file of multiple ? files : files.slice(0, 1)) {
      docs.push({
        uri: await intoCache('picked', file, file.name),
        name: file.name,
        mimeType: file.type || null,
        size: file.size,
      });
    }
    return docs;
  },

  async videoFrame(uri, timeMs, quality) {
    const [frame] = await framesAt(await readable(uri), [timeMs / 1000], quality);
    if (!frame) throw new Error('Snimka v tomto case neexistuje.');
    return { uri: await intoCache('VideoThumbnails', frame.jpeg, '.jpg') };
  },
};
