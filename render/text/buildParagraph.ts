import {
  PaintStyle,
  Skia,
  TextAlign,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import type { TextClip } from '@/foundation/model';
import { fontProvider, isFontLoaded } from '@/foundation/theme/fonts';
import { TEXT_MAX_LINES } from './textBlockLayout';
import type { TextReveal } from './textReveal';
import { textRuns, type LetterRange } from './textRuns';

export type ParagraphMode = 'fill' | 'stroke';

export type ParagraphText = Pick<
  TextClip,
  'text' | 'fontFamily' | 'fontSizePx' | 'color' | 'align' | 'strokeColor' | 'strokeWidthPx'
>;

const SYSTEM_FAMILY = 'sans-serif';

const ALIGN: Readonly<Record<TextClip['align'], TextAlign>> = {
  left: TextAlign.Left,
  center: TextAlign.Center,
  right: TextAlign.Right,
};

let emptyProvider: SkTypefaceFontProvider | null = null;

// Until the fonts are in, an empty provider: the browser's drawing library insists on one, and on the
// phone the system faces stand behind it.
function provider(): SkTypefaceFontProvider {
  const loaded = fontProvider();
  if (loaded) return loaded;
  emptyProvider ??= Skia.TypefaceFontProvider.Make();
  return emptyProvider;
}

/**
 * The text as one paragraph laid out at `width`: filled letters, or their outlines in the stroke colour.
 * Hidden characters keep their place in a transparent colour, so every reveal step wraps alike.
 */
export function buildParagraph(
  clip: ParagraphText,
  width: number,
  mode: ParagraphMode,
  reveal: TextReveal,
  range?: LetterRange,
): SkParagraph {
  const builder = Skia.ParagraphBuilder.Make(
    { textAlign: ALIGN[clip.align] ?? TextAlign.Center, maxLines: TEXT_MAX_LINES },
    provider(),
  );
  const family = isFontLoaded(clip.fontFamily) ? clip.fontFamily : SYSTEM_FAMILY;
  const style = { fontFamilies: [family], fontSize: clip.fontSizePx };
  for (const run of textRuns(clip, reveal, range)) {
    const piece = clip.text.slice(run.from, run.to);
    if (mode === 'fill') {
      builder.pushStyle({ ...style, color: Skia.Color(run.color) });
    } else {
      const outline = Skia.Paint();
      outline.setAntiAlias(true);
      outline.setStyle(PaintStyle.Stroke);
      outline.setStrokeWidth(clip.strokeWidthPx);
      outline.setColor(Skia.Color(run.strokeColor));
      builder.pushStyle(style, outline);
    }
    builder.addText(piece).pop();
  }
  const paragraph = builder.build();
  paragraph.layout(width);
  return paragraph;
}

export function hasOutline(clip: Pick<TextClip, 'strokeColor' | 'strokeWidthPx'>): boolean {
  return Boolean(clip.strokeColor) && clip.strokeWidthPx > 0;
}
