// The layout of a text layer as plain numbers: wrapped lines, their widths, the box, the baselines
// and where each line starts. The drawing side hands in the font's advance widths.
import type { DocText } from '../model';

/** The advance width of a run of text in the layer's font. */
export type WidthOf = (text: string) => number;

/** A box is never smaller than this either way, so even an empty text stays a target for touches. */
const MIN_BOX = 10;

/** Explicit lines with carriage returns removed, each either whole or filled greedily word by word. */
export function wrapLines(text: string, maxWidth: number, widthOf: WidthOf): string[] {
  const lines: string[] = [];
  for (const line of text.replace(/\r/g, '').split('\n')) {
    if (maxWidth <= 0 || widthOf(line) <= maxWidth) {
      lines.push(line);
      continue;
    }
    let current = '';
    for (const word of line.split(' ')) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (current !== '' && widthOf(candidate) > maxWidth) {
        lines.push(current);
        current = word;
      } else current = candidate;
    }
    // A word wider than the wrap width stands alone, unbroken.
    lines.push(current);
  }
  return lines;
}

/** Characters as drawing steps through them: code points, so an emoji counts once. */
export function characters(line: string): string[] {
  return Array.from(line);
}

/** A line's width with its letter spacing, counted between characters. */
export function spacedWidth(advance: number, line: string, letterSpacing: number): number {
  return advance + letterSpacing * Math.max(0, characters(line).length - 1);
}

/** The members of a text payload that layout reads, each finite, with the model's defaults. */
export interface TextMetrics {
  size: number;
  lineHeight: number;
  padding: number;
  strokeWidth: number;
  letterSpacing: number;
  maxWidth: number;
}

const finite = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

export function textMetrics(t: Partial<DocText>): TextMetrics {
  return {
    size: finite(t.size, 0),
    lineHeight: finite(t.lineHeight, 1.15),
    padding: finite(t.padding, 12),
    strokeWidth: finite(t.strokeWidth, 0),
    letterSpacing: finite(t.letterSpacing, 0),
    maxWidth: finite(t.maxWidth, 0),
  };
}

/** The box of the measured lines: the widest line, every line's height, the padding and the outline. */
export function textBox(m: TextMetrics, lineWidths: readonly number[]): { w: number; h: number } {
  const widest = Math.max(0, ...lineWidths);
  return {
    w: Math.max(MIN_BOX, widest + 2 * m.padding + m.strokeWidth),
    h: Math.max(MIN_BOX, lineWidths.length * m.size * m.lineHeight + 2 * m.padding + m.strokeWidth),
  };
}

/**
 * The baseline of line i, each line centred in its line height by the font's ascent (negative,
 * above the baseline) and descent.
 */
export function baselineOf(m: TextMetrics, i: number, ascent: number, descent: number): number {
  const L = m.size * m.lineHeight;
  return m.padding + m.strokeWidth / 2 + i * L + (L - (descent - ascent)) / 2 - ascent;
}

/** Where a line of width W starts in a box of width w. */
export function lineStart(m: TextMetrics, align: unknown, w: number, W: number): number {
  const inset = m.padding + m.strokeWidth / 2;
  if (align === 'left') return inset;
  if (align === 'right') return w - W - inset;
  return (w - W) / 2;
}
