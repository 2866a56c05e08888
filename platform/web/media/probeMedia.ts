// What a media file holds, read from the file itself: its length, the frame size before rotation, the
// rotation it asks for, and whether there is sound. Pictures are read by the browser's image decoder.
// The media library arrives on the first probe, so the first screen does not wait for it.

export interface MediaFacts {
  durationUs: number;
  /** Frame size in square pixels before rotation; 0 and 0 for sound alone. */
  width: number;
  height: number;
  /** Clockwise rotation for display. */
  rotationDeg: 0 | 90 | 180 | 270;
  hasAudio: boolean;
}

export const UNREADABLE_MEDIA = 'Subor sa neda precitat: format nie je podporovany alebo je subor poskodeny.';

async function pictureFacts(file: Blob): Promise<MediaFacts | null> {
  try {
    const bitmap = await createImageBitmap(file);
    const facts = {
      durationUs: 0,
      width: bitmap.width,
      height: bitmap.height,
      rotationDeg: 0,
      hasAudio: false,
    };
    bitmap.close();
    return facts as MediaFacts;
  } catch {
    return null;
  }
}

/** Rejects with the Slovak message for a file that is neither readable media nor a picture. */
export async function probeMedia(file: Blob): Promise<MediaFacts> {
  const { ALL_FORMATS, BlobSource, Input } = await import('mediabunny');
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    if (!(await input.canRead())) {
      const picture = await pictureFacts(file);
      if (picture) return picture;
      throw new Error(UNREADABLE_MEDIA);
    }
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video && !audio) throw new Error(UNREADABLE_MEDIA);
    // The metadata's length is cheap; the exact one reads the last packets.
    const seconds = (await input.getDurationFromMetadata()) ?? (await input.computeDuration());
    return {
      durationUs: Math.max(0, Math.round(seconds * 1_000_000)),
      width: video ? await video.getSquarePixelWidth() : 0,
      height: video ? await video.getSquarePixelHeight() : 0,
      rotationDeg: video ? await video.getRotation() : 0,
      hasAudio: audio !== null,
    };
  } catch (e) {
    // The reader's own errors (a cut-off file, a broken box) mean the same to the user.
    if (e instanceof Error && e.message === UNREADABLE_MEDIA) throw e;
    throw new Error(UNREADABLE_MEDIA, { cause: e });
  } finally {
    input.dispose();
  }
}
