// One frame of a video as a JPEG picture, decoded with the browser's video decoder, upright as shown.
// The media library arrives on the first use, so the first screen does not wait for it.
import { UNREADABLE_MEDIA } from './probeMedia';

export interface FrameJpeg {
  jpeg: Blob;
  width: number;
  height: number;
}

async function jpegOf(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Snimku sa nepodarilo zakodovat.'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** The frames shown at each of `timesSec`, in order; a time past the end gives the last frame. */
export async function framesAt(
  file: Blob,
  timesSec: readonly number[],
  quality: number,
): Promise<FrameJpeg[]> {
  const { ALL_FORMATS, BlobSource, CanvasSink, Input } = await import('mediabunny');
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const track = (await input.canRead()) ? await input.getPrimaryVideoTrack() : null;
    if (!track) throw new Error(UNREADABLE_MEDIA);
    if (!(await track.canDecode())) throw new Error('Video sa v tomto prehliadaci neda dekodovat.');
    const sink = new CanvasSink(track, { poolSize: 1 });
    const first = await track.getFirstTimestamp();
    const frames: FrameJpeg[] = [];
    // One frame after another: a pool of one canvas is reused, so each is encoded before the next.
    for (const t of timesSec) {
      const wrapped = await sink.getCanvas(Math.max(first, t));
      if (!wrapped) throw new Error('Snimka v tomto case neexistuje.');
      const { canvas } = wrapped;
      frames.push({ jpeg: await jpegOf(canvas, quality), width: canvas.width, height: canvas.height });
    }
    return frames;
  } finally {
    input.dispose();
  }
}
