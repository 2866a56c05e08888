import { buildParagraph, type ParagraphText } from './buildParagraph';
import { textBlockMetrics, textMaxWidthPx, type TextBlockMetrics } from './textBlockLayout';
import { NO_REVEAL } from './textReveal';

/** The size of the whole block; a reveal never changes it, so every step picture has the full size. */
export function measureTextClip(clip: ParagraphText, W: number): TextBlockMetrics {
  const paragraph = buildParagraph(clip, textMaxWidthPx(W), 'fill', NO_REVEAL);
  return textBlockMetrics(paragraph.getLongestLine(), paragraph.getHeight(), W);
}
