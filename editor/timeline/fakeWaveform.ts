// Placeholder bars for a sounding clip whose waveform has not arrived: the same id always gives the
// same bars, swelling and shrinking slowly along the strip.

const TWO_POW_32 = 2 ** 32;

export function fakeWaveform(id: string, count: number): number[] {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  let s = h;
  const levels = new Array<number>(Math.max(0, count));
  for (let i = 0; i < count; i++) {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    levels[i] = 0.25 + (0.55 * (0.5 + 0.5 * Math.sin(i / 7)) * s) / TWO_POW_32;
  }
  return levels;
}
