// The decoded frames of one video, read once, front to back, at exactly the source times the frames
// will ask for. It knows no drawing library, so the page and the export's workers read alike.
import { ALL_FORMATS, BlobSource, Input, VideoSampleSink, type VideoSample } from 'mediabunny';

import type { Rotation } from '@/render/decoders/metadata';

import { readable } from '../../opfsReadable';
import { decoderError, readFailure } from './exportFailures';

export interface DecodedFrame {
  frame: VideoFrame;
  /** How the stored frame is turned to stand upright. */
  rotation: Rotation;
}

export interface FrameReader {
  /**
   * The frame of the next requested time, valid until the following call; where no frame answers (a
   * time before the first or past the last) the same one again, which callers may tell by identity.
   */
  next(): Promise<DecodedFrame | null>;
  close(): void;
}

const ROTATIONS: readonly number[] = [0, 90, 180, 270];

/**
 * Asked times are whole microseconds, rounded down as often as up: a frame stamped less than this
 * after the asked time is the frame of that time, not the next one.
 */
const STAMP_SLACK_US = 1;

function decodedOf(sample: VideoSample): DecodedFrame {
  const frame = sample.toVideoFrame();
  const rotation = (ROTATIONS.includes(sample.rotation) ? sample.rotation : 0) as Rotation;
  sample.close();
  return { frame, rotation };
}

/** A reader of the video at `uri` (or its bytes, named by `uri`) that answers the frames shown at `timesUs`. */
export async function openFrameReader(
  uri: string,
  timesUs: readonly number[],
  bytes?: Blob,
): Promise<FrameReader> {
  let input: Input | null = null;
  let samples: AsyncGenerator<VideoSample | null> | null = null;
  try {
    const blob = bytes ?? (await readable(uri));
    input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) throw decoderError(uri);
    const first = await track.getFirstTimestamp();
    const sink = new VideoSampleSink(track);
    samples = sink.samplesAtTimestamps(timesUs.map((t) => Math.max(first, (t + STAMP_SLACK_US) / 1_000_000)));
  } catch (e) {
    input?.dispose();
    throw readFailure(uri, e);
  }
  const opened = input;
  const stream = samples;
  let held: DecodedFrame | null = null;
  return {
    async next() {
      let step: IteratorResult<VideoSample | null>;
      try {
        step = await stream.next();
      } catch (e) {
        throw decoderError(uri, e);
      }
      if (step.done || !step.value) return held;
      const next = decodedOf(step.value);
      held?.frame.close();
      held = next;
      return held;
    },
    close() {
      void stream.return(undefined);
      held?.frame.close();
      held = null;
      opened.dispose();
    },
  };
}
