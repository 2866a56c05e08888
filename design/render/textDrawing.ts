// Text layers with the library's fonts: the font, the wrapped lines, the measured box written back
// into the layer, and the three passes of shadow, outline and fill.
import { BlurStyle, Skia, type SkCanvas, type SkFont, type SkPaint } from '@shopify/react-native-skia';

import type { DocLayer, DocText } from '../model';
import type { DocAssets } from '../storage/docAssets';
import { color } from './color';
import { fillPaint, roundStrokePaint } from './paints';
import {
  baselineOf,
  characters,
  lineStart,
  spacedWidth,
  textBox,
  textMetrics,
  wrapLines,
  type TextMetrics,
} from './textLayout';

/** The face of texts whose own font is not loaded ("sans-serif" among them). */
const FALLBACK_FONT = 'poppins-bold';

export function fontFor(text: Partial<DocText>, assets: DocAssets): SkFont {
  const face =
    (typeof text.fontId === 'string' ? assets.typeface(text.fontId) : null) ?? assets.typeface(FALLBACK_FONT);
  return Skia.Font(face ?? undefined, textMetrics(text).size);
}

/** A line's width with the letter spacing, as drawing steps through its characters. */
function widthOfLine(font: SkFont, line: string, letterSpacing: number): number {
  return spacedWidth(line === '' ? 0 : font.getTextWidth(line), line, letterSpacing);
}

export function wrap(text: Partial<DocText>, font: SkFont): string[] {
  const measure = (line: string): number => (line === '' ? 0 : font.getTextWidth(line));
  return wrapLines(typeof text.text === 'string' ? text.text : '', textMetrics(text).maxWidth, measure);
}

export interface MeasuredText {
  lines: string[];
  /** Each line's width with its letter spacing. */
  widths: number[];
  font: SkFont;
}

/** Wraps a text layer's text and writes its box into the layer's payload. */
export function measureText(layer: DocLayer, assets: DocAssets): MeasuredText {
  const text = layer.text ?? ({} as DocText);
  const font = fontFor(text, assets);
  const lines = wrap(text, font);
  const m = textMetrics(text);
  const widths = lines.map((line) => widthOfLine(font, line, m.letterSpacing));
  const box = textBox(m, widths);
  if (layer.text) {
    layer.text.boxWidth = box.w;
    layer.text.boxHeight = box.h;
  }
  return { lines, widths, font };
}

/** The passes of a text, bottom first: shadow, outline, fill; each with its offset. */
function passesOf(text: Partial<DocText>, m: TextMetrics): { paint: SkPaint; dx: number; dy: number }[] {
  const passes: { paint: SkPaint; dx: number; dy: number }[] = [];
  const blur = Number.isFinite(text.shadowBlur) ? text.shadowBlur! : 0;
  const dx = Number.isFinite(text.shadowX) ? text.shadowX! : 0;
  const dy = Number.isFinite(text.shadowY) ? text.shadowY! : 0;
  if (blur > 0 || dx !== 0 || dy !== 0) {
    const paint = fillPaint(color(text.shadowColor, '#00000080'));
    if (blur > 0) paint.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, blur, true));
    passes.push({ paint, dx, dy });
  }
  if (m.strokeWidth > 0) {
    passes.push({
      paint: roundStrokePaint(color(text.strokeColor, '#000000'), m.strokeWidth, false),
      dx: 0,
      dy: 0,
    });
  }
  passes.push({ paint: fillPaint(color(text.color, '#FFFFFF')), dx: 0, dy: 0 });
  return passes;
}

/** Draws the measured lines of a text in its box w × h. */
export function drawText(
  canvas: SkCanvas,
  text: Partial<DocText>,
  measured: MeasuredText,
  w: number,
  h: number,
): void {
  const m = textMetrics(text);
  if (typeof text.backgroundColor === 'string') {
    const box = fillPaint(color(text.backgroundColor));
    canvas.drawRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, w, h), m.padding, m.padding), box);
  }
  const { font, lines, widths } = measured;
  const { ascent, descent } = font.getMetrics();
  const passes = passesOf(text, m);
  lines.forEach((line, i) => {
    if (line === '') return;
    const y = baselineOf(m, i, ascent, descent);
    const x = lineStart(m, text.align, w, widths[i] ?? 0);
    if (m.letterSpacing === 0) {
      for (const pass of passes) canvas.drawText(line, x + pass.dx, y + pass.dy, pass.paint, font);
      return;
    }
    const chars = characters(line);
    const advances = font.getGlyphWidths(font.getGlyphIDs(line));
    for (const pass of passes) {
      let at = x;
      chars.forEach((ch, k) => {
        canvas.drawText(ch, at + pass.dx, y + pass.dy, pass.paint, font);
        at += (advances[k] ?? 0) + m.letterSpacing;
      });
    }
  });
}
