// Packaged animated stickers and library sounds become media sources: each entry is copied out of
// the application package into the documents directory on first use and shared by every later use.
import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import { ANIMATED_DURATION_US, ANIMATED_SIZE, type AnimatedSticker } from '../stickers/animatedStickers';
import { soundFileName, type LibrarySound } from '../sounds/librarySounds';

export interface LibraryMediaDeps {
  files: Pick<FileHelpers, 'DOCUMENTS' | 'MEDIA_DIR' | 'ensureDir' | 'exists' | 'copy'>;
  /** A local file (or address) of the packaged sticker video; null when the package has none. */
  packagedSticker(sticker: AnimatedSticker): Promise<string | null>;
  packagedSound(sound: LibrarySound): Promise<string | null>;
}

export interface LibraryMedia {
  animatedUri(sticker: AnimatedSticker): Promise<string>;
  animatedSource(sticker: AnimatedSticker): Promise<MediaSource>;
  soundUri(sound: LibrarySound): Promise<string>;
  soundSource(sound: LibrarySound): Promise<MediaSource>;
}

export function createLibraryMedia({
  files,
  packagedSticker,
  packagedSound,
}: LibraryMediaDeps): LibraryMedia {
  const soundsDir = `${files.DOCUMENTS}sounds/`;

  // Two first uses at once may both copy; they write the same bytes to the same file.
  async function copyOnce(
    dir: string,
    file: string,
    packaged: () => Promise<string | null>,
    missing: string,
  ): Promise<string> {
    await files.ensureDir(dir);
    const target = dir + file;
    if (await files.exists(target)) return target;
    const local = await packaged().catch(() => null);
    if (!local) throw new Error(missing);
    await files.copy(local, target);
    return target;
  }

  const animatedUri = (sticker: AnimatedSticker) =>
    copyOnce(
      files.MEDIA_DIR,
      `anim-${sticker.id}.mp4`,
      () => packagedSticker(sticker),
      `Nalepka ${sticker.name} sa nepodarila nacitat z balika.`,
    );

  const soundUri = (sound: LibrarySound) =>
    copyOnce(
      soundsDir,
      soundFileName(sound),
      () => packagedSound(sound),
      `Zvuk ${sound.name} sa nepodarilo nacitat z balika.`,
    );

  return {
    animatedUri,
    soundUri,

    async animatedSource(sticker) {
      return {
        id: newId(),
        uri: await animatedUri(sticker),
        kind: 'video',
        durationUs: ANIMATED_DURATION_US,
        width: ANIMATED_SIZE,
        height: ANIMATED_SIZE,
        rotationDeg: 0,
        hasAudio: false,
      };
    },

    async soundSource(sound) {
      return {
        id: newId(),
        uri: await soundUri(sound),
        kind: 'audio',
        name: sound.name,
        durationUs: sound.durationUs,
        width: 0,
        height: 0,
        rotationDeg: 0,
        hasAudio: true,
      };
    },
  };
}
