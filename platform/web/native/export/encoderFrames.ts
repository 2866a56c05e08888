// A decoded frame made ready to go to the encoder as it is: in the full range the encoder gives every
// frame it makes from RGB (see fullRange.ts), so runs drawn and runs handed on read alike in one file.
// It knows no drawing library, so the page and the export's workers share it.
import { ENCODED_COLOUR_SPACE, widenToFullRange } from './fullRange';

/** Reused between frames of one size. */
export interface PlaneBuffer {
  bytes: Uint8Array;
}

const WIDENED: ReadonlySet<string> = new Set(['I420', 'NV12']);

/** A copy of `frame` for the encoder, which closes it; limited-range 4:2:0 planes are widened. */
export async function encoderFrame(frame: VideoFrame, planes: PlaneBuffer): Promise<VideoFrame> {
  const visible = frame.visibleRect;
  if (frame.colorSpace.fullRange || !frame.format || !WIDENED.has(frame.format) || !visible) {
    return frame.clone();
  }
  const size = frame.allocationSize();
  if (planes.bytes.byteLength !== size) planes.bytes = new Uint8Array(size);
  const layout = await frame.copyTo(planes.bytes);
  widenToFullRange(planes.bytes, layout[1]?.offset ?? size);
  return new VideoFrame(planes.bytes, {
    format: frame.format,
    codedWidth: visible.width,
    codedHeight: visible.height,
    timestamp: frame.timestamp,
    layout,
    colorSpace: ENCODED_COLOUR_SPACE,
  });
}
