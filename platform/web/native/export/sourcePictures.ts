// The pictures of the export's sources, decoded by the browser through mediabunny. A video is read
// through the shared frame reader; a still is decoded once for each drawing path that shows it.
import { Skia, type SkImage } from '@shopify/react-native-skia';

import type { FrameGeometry } from '@/render/decoders/metadata';

import { readable } from '../../opfsReadable';
import { decoderError } from './exportFailures';
import { openFrameReader, type DecodedFrame } from './videoFrames';

/** A decoded picture of a source, which each drawing path takes in its own form. */
export interface SourcePicture {
  geometry: FrameGeometry;
  /** The decoded video frame, for the path that hands it to the encoder as it is; null for a still. */
  frame: VideoFrame | null;
  /** As the drawing library's image, made at the first call (a video frame through `upload`). */
  skImage(upload: FrameUpload): Promise<SkImage>;
  /** As a 2D canvas draws it. */
  canvasImage(): CanvasImageSource;
}

/** Makes a decoded frame a picture the drawing library draws with. */
export type FrameUpload = (frame: VideoFrame) => Promise<SkImage>;

export interface PictureReader {
  /** The picture of the next requested time; it stays valid until the following call. */
  next(): Promise<SourcePicture | null>;
  close(): void;
}

async function fileBytes(uri: string): Promise<Blob | null> {
  return readable(uri).catch(() => null);
}

function decodedImage(bytes: Uint8Array): SkImage | null {
  return Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
}

/** Bytes of a picture file (a still, a LUT strip, a rendered text) as an image; null when it is unreadable. */
export async function loadImage(uri: string): Promise<SkImage | null> {
  const blob = await fileBytes(uri);
  return blob ? decodedImage(new Uint8Array(await blob.arrayBuffer())) : null;
}

/** A picture file as a 2D canvas draws it; null when it is unreadable. */
export async function loadBitmap(uri: string): Promise<ImageBitmap | null> {
  const blob = await fileBytes(uri);
  return blob ? createImageBitmap(blob).catch(() => null) : null;
}

/** A still, decoded by the browser at once and by the drawing library only when a frame needs it. */
export async function openStillReader(uri: string): Promise<PictureReader> {
  const blob = await fileBytes(uri);
  const bitmap = blob ? await createImageBitmap(blob).catch(() => null) : null;
  if (!blob || !bitmap) throw decoderError(uri);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let image: SkImage | null = null;
  const picture: SourcePicture = {
    geometry: { rotation: 0, rawWidth: bitmap.width, rawHeight: bitmap.height },
    frame: null,
    async skImage() {
      image ??= decodedImage(bytes);
      if (!image) throw decoderError(uri);
      return image;
    },
    canvasImage: () => bitmap,
  };
  return {
    next: async () => picture,
    close() {
      image?.dispose();
      bitmap.close();
    },
  };
}

interface HeldPicture {
  picture: SourcePicture;
  /** Lets go of the uploaded copy; the frame itself is the reader's. */
  release(): void;
}

function pictureOf({ frame, rotation }: DecodedFrame): HeldPicture {
  let image: Promise<SkImage> | null = null;
  return {
    // The stored frame is turned upright by the drawing.
    picture: {
      geometry: { rotation, rawWidth: frame.displayWidth, rawHeight: frame.displayHeight },
      frame,
      skImage: (upload) => (image ??= upload(frame)),
      canvasImage: () => frame,
    },
    release: () => void image?.then((made) => made.dispose()).catch(() => undefined),
  };
}

/** A reader of the video at `uri` that answers, call by call, the frames shown at `timesUs`. */
export async function openVideoReader(uri: string, timesUs: readonly number[]): Promise<PictureReader> {
  const frames = await openFrameReader(uri, timesUs);
  let shown: DecodedFrame | null = null;
  let held: HeldPicture | null = null;
  return {
    async next() {
      const decoded = await frames.next();
      // Where no frame answers (a time before the first or past the last), the picture holds.
      if (!decoded || decoded === shown) return held?.picture ?? null;
      held?.release();
      shown = decoded;
      held = pictureOf(decoded);
      return held.picture;
    },
    close() {
      held?.release();
      held = null;
      frames.close();
    },
  };
}
