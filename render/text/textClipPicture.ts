import { Skia, type SkPicture } from '@shopify/react-native-skia';

import { drawTextBlock, type BlockText } from './drawTextBlock';
import { measureTextClip } from './measureTextClip';
import type { TextBlockMetrics } from './textBlockLayout';
import { NO_REVEAL, type TextReveal } from './textReveal';

/** The block recorded once as a picture of its measured size, for the preview to scale and place. */
export function textClipPicture(
  clip: BlockText,
  W: number,
  reveal: TextReveal = NO_REVEAL,
): { picture: SkPicture; metrics: TextBlockMetrics } {
  const metrics = measureTextClip(clip, W);
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, metrics.widthPx, metrics.heightPx));
  drawTextBlock(canvas, clip, metrics.widthPx, W, reveal);
  return { picture: recorder.finishRecordingAsPicture(), metrics };
}
