// Colours of the particle systems; a particle picks one with a random number in [0, 1).

export type Palette = readonly number[];

const PARTY: Palette = [0xff4d5e, 0xffd54a, 0x4c8dff, 0x3ed598, 0xff8c42, 0xc86bff, 0xffffff];

export const PALETTES = {
  confetti: PARTY,
  fireworks: PARTY,
  sparkles: [0xffffff, 0xfff3b0, 0xffe066, 0xcfe8ff],
  hearts: [0xff4d6d, 0xff7a9e, 0xff2e63, 0xffb3c6],
  embers: [0xffb347, 0xff7a1a, 0xffd166, 0xff4d1a],
  balloons: [0xff4d5e, 0xffd54a, 0x4c8dff, 0x3ed598, 0xc86bff, 0xff8c42],
  money: [0x6fbf73, 0x4caf50, 0x8bc34a, 0x2e7d32],
  petals: [0xffb7d5, 0xffc9e0, 0xff9ec6],
  leaves: [0xd9822b, 0xc1440e, 0xe6b422, 0x8b5a2b],
  bokeh: [0xffd27a, 0xff9ec6, 0x9ad8ff, 0xc9ffb0],
} as const satisfies Record<string, Palette>;

/** The digital rain's characters. */
export const GLYPHS: readonly string[] = ['0', '1', '7', '3', 'A', 'F', 'C', '9'];

/** The entry at floor(r × length); r is in [0, 1), so the index stays inside the list. */
export function pick<T>(list: readonly T[], r: number): T {
  return list[Math.floor(r * list.length)] as T;
}
