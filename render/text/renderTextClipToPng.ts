import { ensureDir, OVERLAYS_DIR, writeText } from '@/foundation/files/fileHelpers';
import type { TextClip } from '@/foundation/model';
import { drawToPngBase64 } from '../pngPicture';
import { overlayFileName } from '../overlayFileName';
import { drawTextBlock, type BlockText } from './drawTextBlock';
import { measureTextClip } from './measureTextClip';
import type { OverlayPng } from './overlayPng';
import { NO_REVEAL, type TextReveal } from './textReveal';

/**
 * Renders the block, in a reveal state, to a PNG of its full size in the overlays folder, named after
 * the clip ("-3" as suffix for step 3); the same name is replaced. Null when the block has no area or
 * no surface can be made.
 */
export async function renderTextClipToPng(
  clip: BlockText & Pick<TextClip, 'id'>,
  W: number,
  reveal: TextReveal = NO_REVEAL,
  suffix = '',
): Promise<OverlayPng | null> {
  const { widthPx, heightPx } = measureTextClip(clip, W);
  if (!(widthPx > 0 && heightPx > 0)) return null;
  const base64 = drawToPngBase64(widthPx, heightPx, (canvas) =>
    drawTextBlock(canvas, clip, widthPx, W, reveal),
  );
  if (base64 === null) return null;
  await ensureDir(OVERLAYS_DIR);
  const path = OVERLAYS_DIR + overlayFileName('text', clip.id, suffix);
  await writeText(path, base64, 'base64');
  return { path, widthPx, heightPx };
}
