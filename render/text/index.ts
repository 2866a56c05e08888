// Texts: the clocks of their reveals (pure), and the layout and drawing of a text block with the
// paragraph engine, as a picture for the preview or as a PNG file for the export.
export { buildParagraph, hasOutline, type ParagraphMode, type ParagraphText } from './buildParagraph';
export { drawTextBlock, type BlockText } from './drawTextBlock';
export { letterSegments, type LetterSegment } from './letterSegments';
export { KARAOKE_HIGHLIGHT, karaokeHighlightColor, karaokeStepUs, karaokeWordIndex } from './karaoke';
export {
  isLettersAnimation,
  LETTER_DUR_US,
  LETTER_MAX_STAGGER_US,
  letterProgress,
  LETTERS_IN_US,
  LETTERS_POP_SCALE,
  LETTERS_UP_DY,
  letterStaggerUs,
  letterStates,
  lettersInUs,
  type LetterState,
  type LettersAnimation,
} from './letters';
export { measureTextClip } from './measureTextClip';
export type { OverlayPng } from './overlayPng';
export { renderTextClipToPng } from './renderTextClipToPng';
export {
  TEXT_CORNER,
  TEXT_EXTRA_PX,
  TEXT_INSET,
  TEXT_MAX_LINES,
  TEXT_MAX_WIDTH,
  textBlockMetrics,
  textInsetPx,
  textMaxWidthPx,
  type TextBlockMetrics,
} from './textBlockLayout';
export { textClipPicture } from './textClipPicture';
export { NO_REVEAL, textRevealAt, type RevealedText, type TextReveal } from './textReveal';
export { textRuns, type LetterRange, type StyledText, type TextRun } from './textRuns';
export { TYPEWRITER_WORD_US, typewriterSteps, typewriterVisibleChars } from './typewriter';
export { TRANSPARENT, withAlpha } from './withAlpha';
export { wordEnds, wordSpans, type WordSpan } from './wordSpans';
