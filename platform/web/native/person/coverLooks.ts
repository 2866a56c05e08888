// How a frame of a person cut-out is painted: the person in their own pixels or in a cover look,
// everything else pure key green, since the layer removes exactly that colour. Looks that make their
// own colours keep clear of the greens the layer's key would remove with the background. Pure: it
// loads in plain Node.
import { clamp01 } from '@/foundation/model/maths';
import { cropBox } from '../matte';

export type Rgb = readonly [number, number, number];

/** What the layer keys away. */
export const KEY_GREEN: Rgb = [0, 255, 0];

export interface MatteFrame {
  /** RGBA rows of the decoded frame; overwritten with the painted frame. */
  pixels: Uint8ClampedArray;
  /** How much each pixel is the person, 0 … 255. */
  alpha: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
  /** Seconds since the cut-out's first frame; the moving looks move with it. */
  tSec: number;
  /** The look's style id: "person" keeps the person's own pixels. */
  style: string;
  /** The look's colour, for the looks that take one. */
  color: Rgb | null;
}

/** "#RRGGBB" as channels; null for anything else. */
export function parseColor(hex: string | null): Rgb | null {
  const m = hex ? /^#([0-9a-f]{6})$/i.exec(hex) : null;
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const frac = (n: number): number => n - Math.floor(n);

/** A repeatable 0 … 1 from three integers, so a moving look is the same on every run. */
export function hash3(a: number, b: number, c: number): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1) ^ Math.imul(c | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function hsv(h: number, s: number, v: number): [number, number, number] {
  const i = Math.floor(h * 6);
  const f = h * 6 - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const rgb: [number, number, number][] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ];
  const [r, g, b] = rgb[((i % 6) + 6) % 6] ?? [v, v, v];
  return [r * 255, g * 255, b * 255];
}

// Hues from cyan round through blue, magenta and red to yellow: the yellow-greens to cyan-greens
// between would go with the background.
const HUE_FROM = 0.47;
const HUE_SPAN = 0.72;

/** A bright colour for `h` (any number, repeating every 1) that the person key never removes. */
export function safeHue(h: number, v = 1): [number, number, number] {
  return hsv(frac(HUE_FROM + frac(h) * HUE_SPAN), 1, v);
}

const THERMAL: readonly [number, Rgb][] = [
  [0, [20, 0, 80]],
  [0.3, [140, 0, 160]],
  [0.55, [230, 30, 40]],
  [0.8, [255, 200, 0]],
  [1, [255, 255, 230]],
];

function thermal(l: number): [number, number, number] {
  for (let k = 1; k < THERMAL.length; k++) {
    const [to, b] = THERMAL[k]!;
    const [from, a] = THERMAL[k - 1]!;
    if (l <= to) {
      const f = (l - from) / (to - from);
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f, a[2] + (b[2] - a[2]) * f];
    }
  }
  return [255, 255, 230];
}

const MOSAIC_PX = 14;
const NEON_PX = 3;

/** How much of each pixel is the outline of the person, for the neon look. */
function outline(alpha: MatteFrame['alpha'], width: number, height: number): Uint8ClampedArray {
  const edge = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const a = alpha[y * width + x] ?? 0;
      if (a === 0) continue;
      let least = a;
      for (const [dx, dy] of [
        [NEON_PX, 0],
        [-NEON_PX, 0],
        [0, NEON_PX],
        [0, -NEON_PX],
      ] as const) {
        const nx = Math.min(width - 1, Math.max(0, x + dx));
        const ny = Math.min(height - 1, Math.max(0, y + dy));
        least = Math.min(least, alpha[ny * width + nx] ?? 0);
      }
      edge[y * width + x] = a - least;
    }
  }
  return edge;
}

/**
 * Paints the frame in place: each pixel is the look blended over key green by how much it is the
 * person; a pixel that is not the person at all is exactly key green.
 */
export function paintMatteFrame(frame: MatteFrame): void {
  const { pixels, width, height, tSec, style } = frame;
  const source = style === 'glitch' || style === 'mosaic' ? pixels.slice() : pixels;
  const alpha = style === 'neon' ? outline(frame.alpha, width, height) : frame.alpha;
  const color = frame.color;
  const step = Math.floor(tSec * 30);
  const own = (x: number, y: number): [number, number, number] => {
    const i = (Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))) * 4;
    return [source[i] ?? 0, source[i + 1] ?? 0, source[i + 2] ?? 0];
  };

  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const a = (alpha[p] ?? 0) / 255;
      const i = p * 4;
      if (a <= 0) {
        pixels[i] = KEY_GREEN[0];
        pixels[i + 1] = KEY_GREEN[1];
        pixels[i + 2] = KEY_GREEN[2];
        pixels[i + 3] = 255;
        continue;
      }
      const u = x / width;
      const r0 = pixels[i] ?? 0;
      const g0 = pixels[i + 1] ?? 0;
      const b0 = pixels[i + 2] ?? 0;
      const l = (0.299 * r0 + 0.587 * g0 + 0.114 * b0) / 255;
      let look: readonly number[];
      switch (style) {
        case 'solid':
        case 'emoji':
          look = color ?? [0, 0, 0];
          break;
        case 'shadow': {
          const base = color ?? [0, 0, 0];
          const band = (u + v) / 2 - (frac(tSec * 0.4) * 1.6 - 0.3);
          const gloss = Math.exp(-((band / 0.06) ** 2)) * 0.7;
          look = base.map((c) => c + (255 - c) * gloss);
          break;
        }
        case 'pulse':
          look = safeHue(tSec * 0.35, 0.6 + 0.4 * l);
          break;
        case 'rainbow':
          look = safeHue(v * 1.2 + tSec * 0.4);
          break;
        case 'neon':
          look = safeHue(tSec * 0.2 + u * 0.5);
          break;
        case 'hologram': {
          const flicker = 0.85 + 0.15 * Math.sin(tSec * 13);
          const dim = ((y + Math.floor(tSec * 45)) % 6 < 2 ? 0.6 : 1) * flicker;
          look = [l * 80 * dim, (l * 200 + 40) * dim, 255 * dim];
          break;
        }
        case 'fire': {
          const flicker = hash3(x >> 3, (y + Math.floor(tSec * 120)) >> 3, 7);
          const heat = clamp01((1 - v) * 0.4 + v * 0.6 + (flicker - 0.5) * 0.5);
          look = [255, 220 * heat ** 1.5, 40 * heat ** 3];
          break;
        }
        case 'galaxy': {
          const star = hash3(x >> 1, y >> 1, 3) > 0.992 && hash3(x >> 1, y >> 1, step >> 3) > 0.3;
          look = star ? [255, 255, 255] : [40 + 60 * u, 10, 70 + 80 * v];
          break;
        }
        case 'disco':
          look = safeHue(hash3(x >> 5, y >> 5, Math.floor(tSec * 3)));
          break;
        case 'waves': {
          const s = Math.sin(v * 18 + tSec * 4 + Math.sin(u * 9 + tSec) * 1.5);
          look = safeHue(0.55 + 0.15 * s, 0.5 + 0.25 * (s + 1));
          break;
        }
        case 'glitch': {
          const beat = Math.floor(tSec * 8);
          const jolt = hash3(y >> 3, beat, 11);
          const shift = jolt > 0.6 ? Math.round((jolt - 0.8) * 100) : 0;
          const split = 2 + Math.floor(hash3(beat, 5, 13) * 6);
          look = [own(x + shift + split, y)[0], own(x + shift, y)[1], own(x + shift - split, y)[2]];
          break;
        }
        case 'mosaic':
          look = own(
            Math.floor(x / MOSAIC_PX) * MOSAIC_PX + (MOSAIC_PX >> 1),
            Math.floor(y / MOSAIC_PX) * MOSAIC_PX + (MOSAIC_PX >> 1),
          );
          break;
        case 'thermal':
          look = thermal(l);
          break;
        case 'stripes':
          look = (x + y + Math.floor(tSec * 80)) % 48 < 24 ? (color ?? [255, 45, 149]) : [255, 255, 255];
          break;
        case 'dots': {
          const dx = (x % 16) - 8;
          const dy = (y % 16) - 8;
          look = dx * dx + dy * dy < 25 ? (color ?? [255, 212, 0]) : [26, 26, 26];
          break;
        }
        case 'noise': {
          const grey = hash3(x, y, step) * 255;
          look = [grey, grey, grey];
          break;
        }
        default:
          look = [r0, g0, b0];
      }
      pixels[i] = KEY_GREEN[0] + ((look[0] ?? 0) - KEY_GREEN[0]) * a;
      pixels[i + 1] = KEY_GREEN[1] + ((look[1] ?? 0) - KEY_GREEN[1]) * a;
      pixels[i + 2] = KEY_GREEN[2] + ((look[2] ?? 0) - KEY_GREEN[2]) * a;
      pixels[i + 3] = 255;
    }
  }
}

/** Where an emoji look draws its emoji: over the upper part of the person, about head-sized; null without a person. */
export function emojiPlace(
  alpha: MatteFrame['alpha'],
  width: number,
  height: number,
): { cx: number; cy: number; size: number } | null {
  const box = cropBox(alpha, width, height, 0);
  if (!box) return null;
  const size = Math.max(8, Math.min(box.width * 0.8, box.height * 0.45));
  return { cx: box.x + box.width / 2, cy: box.y + size * 0.55, size };
}

/** The share of the frame the person covers, 0 … 1. */
export function coverageOf(alpha: MatteFrame['alpha']): number {
  let sum = 0;
  for (let i = 0; i < alpha.length; i++) sum += alpha[i] ?? 0;
  return alpha.length > 0 ? sum / (alpha.length * 255) : 0;
}
