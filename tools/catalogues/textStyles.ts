// Ready-made looks for a text clip. A style writes all six of its fields, nulls included, so a style
// without a box or an outline takes away the clip's own; text, place, alignment and animations stay.
import type { TextClip } from '@/foundation/model';
import type { FontId } from '@/foundation/theme/fonts';

export type TextStylePatch = Pick<
  TextClip,
  'color' | 'backgroundColor' | 'strokeColor' | 'strokeWidthPx' | 'fontSizePx'
> & { fontFamily: FontId };

export interface TextStyle {
  id: string;
  name: string;
  patch: Readonly<TextStylePatch>;
}

type Row = [
  id: string,
  name: string,
  fontFamily: FontId,
  color: string,
  backgroundColor: string | null,
  strokeColor: string | null,
  strokeWidthPx: number,
  fontSizePx: number,
];

const ROWS: readonly Row[] = [
  ['plain', 'Jednoduchy', 'sans-serif', '#FFFFFF', null, '#000000', 6, 72],
  ['title', 'Nadpis', 'poppins-bold', '#FFFFFF', null, '#000000', 8, 110],
  ['bold', 'Vyrazny', 'anton', '#FFE066', null, '#000000', 10, 120],
  ['caption', 'Titulok', 'poppins-bold', '#FFFFFF', '#000000AA', null, 0, 56],
  ['comic', 'Komiks', 'bangers', '#FF4D5E', null, '#FFFFFF', 8, 110],
  ['script', 'Pisane', 'pacifico', '#FFFFFF', null, '#4C8DFF', 6, 96],
  ['neon', 'Neon', 'righteous', '#3ED598', null, '#0B3A2A', 6, 100],
  ['cinema', 'Kino', 'bebasneue', '#FFFFFF', null, null, 0, 130],
  ['hand', 'Rukou', 'caveat', '#FFFFFF', null, '#000000', 4, 100],
  ['elegant', 'Elegantny', 'abrilfatface', '#F2E6C9', null, null, 0, 100],
];

/** In the order the text panel shows them; "plain" is the look of a new text clip. */
export const TEXT_STYLES: readonly Readonly<TextStyle>[] = Object.freeze(
  ROWS.map(([id, name, fontFamily, color, backgroundColor, strokeColor, strokeWidthPx, fontSizePx]) =>
    Object.freeze({
      id,
      name,
      patch: Object.freeze({ fontFamily, color, backgroundColor, strokeColor, strokeWidthPx, fontSizePx }),
    }),
  ),
);
