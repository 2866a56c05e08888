// The unit shapes of star and heart particles as plain path commands, scaled by the particle's size
// when drawn. y grows downwards.

export type PathCommand =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'cubic'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'close' };

/** A four-pointed star of radius 1, its first point straight up, the inner corners at 0.4. */
export const STAR_PATH: readonly PathCommand[] = Object.freeze([
  ...Array.from({ length: 8 }, (_, i): PathCommand => {
    const a = ((i * 45 - 90) * Math.PI) / 180;
    const r = i % 2 === 0 ? 1 : 0.4;
    return { op: i === 0 ? 'move' : 'line', x: r * Math.cos(a), y: r * Math.sin(a) };
  }),
  { op: 'close' },
]);

/** A heart of about unit size, its tip at (0, 0.9). */
export const HEART_PATH: readonly PathCommand[] = Object.freeze([
  { op: 'move', x: 0, y: 0.9 },
  { op: 'cubic', c1x: -1.1, c1y: 0.1, c2x: -0.9, c2y: -0.9, x: 0, y: -0.3 },
  { op: 'cubic', c1x: 0.9, c1y: -0.9, c2x: 1.1, c2y: 0.1, x: 0, y: 0.9 },
  { op: 'close' },
]);
