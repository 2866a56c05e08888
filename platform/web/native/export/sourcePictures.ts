// The pictures of the export's sources, decoded by the browser through mediabunny. A video is read
// once, front to back, at exactly the source times the frames will ask for; a still is decoded once.
import { Skia, type SkImage } from '@shopify/react-native-skia';
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink, type VideoSample } from 'mediabunny';

import type { Rotation } from '@/render/decoders/metadata';

import { readable } from '../../opfsReadable';
import type { SourcePicture } from './composeFrame';
import { decoderError, readFailure } from './exportFailures';

export interface PictureReader {
  /** The picture of the next requested time; it stays valid until the following call. */
  next(): Promise<SourcePicture | null>;
  close(): void;
}

/** Bytes of a picture file (a still, a LUT strip, a rendered text) as an image; null when it is unreadable. */
export async function loadImage(uri: string): Promise<SkImage | null> {
  const blob = await readable(uri).catch(() => null);
  if (!blob) return null;
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
}

export async function openStillReader(uri: string): Promise<PictureReader> {
  const image = await loadImage(uri);
  if (!image) throw decoderError(uri);
  const picture: SourcePicture = {
    image,
    geometry: { rotation: 0, rawWidth: image.width(), rawHeight: image.height() },
  };
  return {
    next: async () => picture,
    close: () => image.dispose(),
  };
}

const ROTATIONS: readonly number[] = [0, 90, 180, 270];

interface HeldPicture {
  picture: SourcePicture;
  frame: VideoFrame;
}

function release(held: HeldPicture | null): void {
  held?.picture.image.dispose();
  held?.frame.close();
}

function pictureOf(sample: VideoSample, upload: FrameUpload): HeldPicture {
  const frame = sample.toVideoFrame();
  const rotation = (ROTATIONS.includes(sample.rotation) ? sample.rotation : 0) as Rotation;
  sample.close();
  const image = upload(frame);
  // The stored frame is turned upright by the chain.
  return {
    picture: { image, geometry: { rotation, rawWidth: frame.displayWidth, rawHeight: frame.displayHeight } },
    frame,
  };
}

/** Makes a decoded frame a picture the frames are drawn with. */
export type FrameUpload = (frame: VideoFrame) => SkImage;

/** A reader of the video at `uri` that answers, call by call, the frames shown at `timesUs`. */
export async function openVideoReader(
  uri: string,
  timesUs: readonly number[],
  upload: FrameUpload,
): Promise<PictureReader> {
  let input: Input | null = null;
  let samples: AsyncGenerator<VideoSample | null> | null = null;
  try {
    const blob = await readable(uri);
    input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) throw decoderError(uri);
    const first = await track.getFirstTimestamp();
    const sink = new VideoSampleSink(track);
    samples = sink.samplesAtTimestamps(timesUs.map((t) => Math.max(first, t / 1_000_000)));
  } catch (e) {
    input?.dispose();
    throw readFailure(uri, e);
  }
  const opened = input;
  const stream = samples;
  let held: HeldPicture | null = null;
  return {
    async next() {
      let step: IteratorResult<VideoSample | null>;
      try {
        step = await stream.next();
      } catch (e) {
        throw decoderError(uri, e);
      }
      // Where no frame answers (a time before the first or past the last), the picture holds.
      if (step.done || !step.value) return held?.picture ?? null;
      const next = pictureOf(step.value, upload);
      release(held);
      held = next;
      return held.picture;
    },
    close() {
      void stream.return(undefined);
      release(held);
      held = null;
      opened.dispose();
    },
  };
}
