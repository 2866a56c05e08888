// When the text pictures of the overlay must be laid out again: only what changes a picture is in
// the key. Placement, fade, pop and dimming are computed at every draw. Pure.
import type { TextClip } from '@/foundation/model';
import type { TextReveal } from '@/render/text/textReveal';

export type CachedText = Pick<
  TextClip,
  | 'id'
  | 'text'
  | 'fontSizePx'
  | 'color'
  | 'align'
  | 'strokeWidthPx'
  | 'strokeColor'
  | 'backgroundColor'
  | 'fontFamily'
>;

/** "f" once the fonts are in, "s" before (pictures then use the system face), then each text's look. */
export function signatureOf(texts: readonly CachedText[], fontsReady: boolean): string {
  const looks = texts.map((c) =>
    [
      c.id,
      c.text,
      c.fontSizePx,
      c.color,
      c.align,
      c.strokeWidthPx,
      c.strokeColor,
      c.backgroundColor,
      c.fontFamily,
    ].join(':'),
  );
  return (fontsReady ? 'f' : 's') + looks.join('|');
}

/** The key of the text pictures of one moment: the looks, the reveal states and the reference width. */
export function textCacheKey(
  texts: readonly CachedText[],
  reveals: readonly TextReveal[],
  canvasWidthPx: number,
  fontsReady: boolean,
): string {
  return `${signatureOf(texts, fontsReady)}#${JSON.stringify(reveals)}#${canvasWidthPx}`;
}
