// A LUT table in memory is the strip's pixels row after row as red, green, blue bytes: entry (r, g, b)
// at index g × n² + b × n + r.

export type LutTable = Uint8Array;

/** Where entry (r, g, b) starts: the offset of its red byte. */
export function lutIndex(n: number, r: number, g: number, b: number): number {
  return (g * n * n + b * n + r) * 3;
}

/** The table that changes nothing. */
export function identityLut(n = 33): LutTable {
  const table = new Uint8Array(n * n * n * 3);
  const step = 255 / (n - 1);
  for (let g = 0; g < n; g++) {
    for (let b = 0; b < n; b++) {
      for (let r = 0; r < n; r++) {
        const i = lutIndex(n, r, g, b);
        table[i] = Math.round(r * step);
        table[i + 1] = Math.round(g * step);
        table[i + 2] = Math.round(b * step);
      }
    }
  }
  return table;
}

/**
 * The table's colour for an input in 0..1, interpolated on all three axes and mixed with the input by
 * strength; inputs are not clamped.
 */
export function sampleLut(
  table: LutTable,
  n: number,
  r: number,
  g: number,
  b: number,
  strength = 1,
): [number, number, number] {
  const top = n - 1;
  const rr = r * top;
  const gg = g * top;
  const r0 = Math.floor(rr);
  const g0 = Math.floor(gg);
  const r1 = Math.min(r0 + 1, top);
  const g1 = Math.min(g0 + 1, top);
  const fr = rr - r0;
  const fg = gg - g0;
  const bb = b * top;
  const b0 = Math.floor(bb);
  const b1 = Math.min(b0 + 1, top);
  const fb = bb - b0;
  const plane = (bi: number, c: number): number => {
    const p = (ri: number, gi: number) => (table[lutIndex(n, ri, gi, bi) + c] ?? 0) / 255;
    return (p(r0, g0) * (1 - fr) + p(r1, g0) * fr) * (1 - fg) + (p(r0, g1) * (1 - fr) + p(r1, g1) * fr) * fg;
  };
  const input = [r, g, b] as const;
  return [0, 1, 2].map((c) => {
    const lo = plane(b0, c);
    const lut = lo + (plane(b1, c) - lo) * fb;
    return input[c]! + (lut - input[c]!) * strength;
  }) as [number, number, number];
}
