/*
 * Paints a text clip as a block: background, outline and letters, all from paragraphs laid out at
 * the same inner width. Without letter states, each pass paints one paragraph. With them, the text
 * is split into segments, and each is painted from a paragraph of the full text limited to its
 * range, so wrapping and positions stay those of the whole.
 */
import { Skia, type SkCanvas, type SkParagraph } from '@shopify/react-native-skia';

import type { TextClip } from '@/foundation/model';
import { buildParagraph, hasOutline, type ParagraphMode, type ParagraphText } from './buildParagraph';
import { letterSegments, type LetterSegment } from './letterSegments';
import { TEXT_CORNER, textInsetPx } from './textBlockLayout';
import { NO_REVEAL, type TextReveal } from './textReveal';
import type { LetterRange } from './textRuns';

export type BlockText = ParagraphText & Pick<TextClip, 'backgroundColor'>;

/**
 * Takes in no character, for a paragraph that is measured and never painted.
 */
const ALL_HIDDEN: LetterRange = { from: 0, to: 0, alpha: 1 };

function drawLetters(
  canvas: SkCanvas,
  clip: BlockText,
  mode: ParagraphMode,
  textWidth: number,
  inset: number,
  reveal: TextReveal,
  segments: readonly LetterSegment[],
  layout: SkParagraph,
): void {
  for (const segment of segments) {
    if (segment.kind === 'run') {
      buildParagraph(clip, textWidth, mode, reveal, { from: segment.from, to: segment.to, alpha: 1 }).paint(
        canvas,
        inset,
        inset,
      );
      continue;
    }
    const { from, to, state } = segment;
    // Only the first box is used. Without one, the pivot falls back to the middle of the text
    // width at the top inset.
    const box = layout.getRectsForRange(from, to)[0];
    const cx = box ? inset + box.x + box.width / 2 : inset + textWidth / 2;
    const cy = box ? inset + box.y + box.height / 2 : inset;
    canvas.save();
    // The shift is a fraction of the font size: 0.5 at 40 px moves the letter 20 px down. Applied
    // before the scale, it is not scaled itself.
    canvas.translate(0, state.dy * clip.fontSizePx);
    canvas.translate(cx, cy);
    canvas.scale(state.scale, state.scale);
    canvas.translate(-cx, -cy);
    buildParagraph(clip, textWidth, mode, reveal, { from, to, alpha: state.alpha }).paint(
      canvas,
      inset,
      inset,
    );
    canvas.restore();
  }
}

/**
 * The block with its top-left corner at the canvas origin: the background box, then the outline, then
 * the letters over it, in the given reveal state.
 */
export function drawTextBlock(
  canvas: SkCanvas,
  clip: BlockText,
  blockWidthPx: number,
  W: number,
  reveal: TextReveal = NO_REVEAL,
): void {
  const inset = textInsetPx(W);
  const textWidth = blockWidthPx - 2 * inset;
  // Built before anything is painted, because the background takes its height from it. With a
  // width of 400 and an inset of 20, the text wraps at 360.
  const fill = buildParagraph(clip, textWidth, 'fill', reveal);
  const outline = hasOutline(clip);
  if (clip.backgroundColor) {
    const box = Skia.RRectXY(
      Skia.XYWHRect(0, 0, blockWidthPx, fill.getHeight() + 2 * inset),
      TEXT_CORNER * inset,
      TEXT_CORNER * inset,
    );
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(clip.backgroundColor));
    canvas.drawRRect(box, paint);
  }
  // The stroke straddles the letter's edge, so the fill goes last to cover its inner half.
  const passes: ParagraphMode[] = outline ? ['stroke', 'fill'] : ['fill'];
  const letters = reveal.letters;
  if (!letters) {
    for (const mode of passes) {
      (mode === 'fill' ? fill : buildParagraph(clip, textWidth, 'stroke', reveal)).paint(
        canvas,
        inset,
        inset,
      );
    }
    return;
  }
  // Glyph boxes come from the whole text laid out once, all of it transparent.
  const layout = buildParagraph(clip, textWidth, 'fill', reveal, ALL_HIDDEN);
  const segments = letterSegments(letters, clip.text);
  for (const mode of passes) drawLetters(canvas, clip, mode, textWidth, inset, reveal, segments, layout);
}
