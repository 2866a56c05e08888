// The looks a person cut-out can wear instead of the person's own pixels. The style, colour and emoji
// go to the native cut-out as they stand.

export interface PersonCover {
  key: string;
  /** Slovak display name; for emoji rows the emoji itself. */
  name: string;
  /** Style id handed to the native cut-out. */
  style: string;
  /** #RRGGBB; for emoji rows also the colour of the row's button. */
  color?: string;
  /** Emoji rows only. */
  emoji?: string;
  /** Looks that move; the person panel lists them in a group of their own. */
  animated?: true;
}

/** The style of a cut-out without a cover: the person's own pixels remain. */
export const PERSON_STYLE = 'person';

/** A coverage below this means no person was found. */
export const PERSON_MIN_COVERAGE = 0.01;

const solid = (key: string, name: string, color: string): PersonCover => ({
  key,
  name,
  style: 'solid',
  color,
});
const moving = (key: string, name: string, color?: string): PersonCover => ({
  key,
  name,
  style: key,
  ...(color ? { color } : {}),
  animated: true,
});
const emoji = (key: string, glyph: string, color: string): PersonCover => ({
  key,
  name: glyph,
  style: 'emoji',
  color,
  emoji: glyph,
});

export const PERSON_COVERS: readonly PersonCover[] = [
  solid('black', 'Silueta cierna', '#000000'),
  solid('white', 'Silueta biela', '#FFFFFF'),
  solid('pink', 'Silueta ruzova', '#FF2D95'),
  solid('blue', 'Silueta modra', '#1E6BFF'),
  { key: 'shadow', name: 'Tien s leskom', style: 'shadow', color: '#000000', animated: true },
  { key: 'shadow-gold', name: 'Zlaty lesk', style: 'shadow', color: '#B8860B', animated: true },
  moving('pulse', 'Pulz farieb'),
  moving('rainbow', 'Duha'),
  moving('neon', 'Neon obrys'),
  moving('hologram', 'Hologram'),
  moving('fire', 'Ohen'),
  moving('galaxy', 'Galaxia'),
  moving('disco', 'Disko'),
  moving('waves', 'Vlny'),
  moving('glitch', 'Glitch'),
  { key: 'mosaic', name: 'Mozaika', style: 'mosaic' },
  { key: 'thermal', name: 'Termokamera', style: 'thermal' },
  moving('stripes', 'Pruhy', '#FF2D95'),
  { key: 'dots', name: 'Bodky', style: 'dots', color: '#FFD400' },
  moving('noise', 'Sum (TV)'),
  emoji('e-cool', '\u{1F60E}', '#6A2CFF'),
  emoji('e-crazy', '\u{1F92A}', '#FF2D95'),
  emoji('e-ghost', '\u{1F47B}', '#1B1B3A'),
  emoji('e-skull', '\u{1F480}', '#111111'),
  emoji('e-fire', '\u{1F525}', '#2A0A00'),
  emoji('e-heart', '\u2764\uFE0F', '#FFD0E0'),
  emoji('e-clown', '\u{1F921}', '#FFD400'),
  emoji('e-devil', '\u{1F608}', '#12002E'),
  emoji('e-robot', '\u{1F916}', '#1E6BFF'),
];
