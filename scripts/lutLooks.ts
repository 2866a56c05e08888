// The colour of each packaged look as a function of the input colour (0..1 in and out). The strips in
// assets/luts are these functions sampled on the LUT lattice by scripts/draw-luts.ts.
import { clamp01, lerp, smoothstep } from '@/foundation/model/maths';
import type { LutId } from '@/render/grading/luts';

export type Rgb = readonly [number, number, number];
export type Look = (rgb: Rgb) => Rgb;

const smooth = (e0: number, e1: number, x: number) => smoothstep((x - e0) / (e1 - e0));
const luma = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const each = (rgb: Rgb, f: (v: number, c: number) => number): Rgb => [
  f(rgb[0], 0),
  f(rgb[1], 1),
  f(rgb[2], 2),
];

/** An S-shaped tone curve about mid-grey; amount 0 is straight, 1 is a full smoothstep. */
const sCurve = (v: number, amount: number) => lerp(v, v * v * (3 - 2 * v), amount);

/** Saturation about the colour's own luma: 0 grey, 1 unchanged, above 1 stronger. */
const saturate = (rgb: Rgb, s: number): Rgb => {
  const y = luma(rgb);
  return each(rgb, (v) => y + (v - y) * s);
};

/** Raises black to `lift` and lowers white to `gain`: the washed, matte film base. */
const matte = (rgb: Rgb, lift: number, gain: number): Rgb => each(rgb, (v) => lift + v * (gain - lift));

/** Tints shadows towards one colour and highlights towards another, weighted by luma. */
const splitTone = (rgb: Rgb, shadow: Rgb, highlight: Rgb, amount: number): Rgb => {
  const y = luma(rgb);
  const hi = smooth(0.25, 0.85, y);
  const lo = 1 - smooth(0.1, 0.6, y);
  return each(rgb, (v, c) => v + ((shadow[c]! - 0.5) * lo + (highlight[c]! - 0.5) * hi) * amount);
};

const finish = (rgb: Rgb): Rgb => each(rgb, clamp01);

export const LOOKS: Readonly<Record<LutId, Look>> = {
  // Cool teal shadows against warm skin-tone highlights, with a little extra contrast.
  tealorange: (rgb) => {
    const toned = splitTone(rgb, [0.2, 0.62, 0.7], [0.95, 0.66, 0.38], 0.45);
    return finish(
      saturate(
        each(toned, (v) => sCurve(clamp01(v), 0.3)),
        1.12,
      ),
    );
  },
  // Deep contrast, slightly muted colour and blacks that never quite reach zero.
  cinema: (rgb) => {
    const curved = each(rgb, (v) => sCurve(v, 0.55));
    const toned = splitTone(saturate(curved, 0.85), [0.42, 0.5, 0.58], [0.56, 0.52, 0.46], 0.25);
    return finish(matte(toned, 0.03, 0.97));
  },
  // Warm, soft print film: lifted blacks, golden highlights, gentle colour.
  warmfilm: (rgb) => {
    const warm: Rgb = [rgb[0] * 1.06 + 0.03, rgb[1] * 1.01 + 0.01, rgb[2] * 0.86];
    const toned = splitTone(saturate(warm, 0.9), [0.5, 0.46, 0.4], [0.64, 0.56, 0.4], 0.25);
    return finish(
      matte(
        each(toned, (v) => sCurve(clamp01(v), 0.2)),
        0.07,
        0.96,
      ),
    );
  },
  // Blue-grey and matte: faded blacks, dimmed whites, little saturation.
  coolmatte: (rgb) => {
    const cool: Rgb = [rgb[0] * 0.92, rgb[1] * 0.98 + 0.01, rgb[2] * 1.05 + 0.04];
    return finish(matte(saturate(cool, 0.7), 0.1, 0.9));
  },
  // Light, airy and soft: low contrast, bright, pale colours with a rosy touch.
  pastel: (rgb) => {
    const bright = each(rgb, (v) => Math.pow(v, 0.8));
    const pale = saturate(bright, 0.65);
    return finish(matte([pale[0] * 1.02 + 0.02, pale[1], pale[2] * 1.01 + 0.02], 0.16, 0.98));
  },
  // An old faded print: yellowed highlights, greenish shadows, a sepia cast.
  vintage: (rgb) => {
    const y = luma(rgb);
    const sepia: Rgb = [y * 1.07 + 0.03, y * 0.95 + 0.02, y * 0.74];
    const blend = each(rgb, (v, c) => lerp(v, sepia[c]!, 0.45));
    const toned = splitTone(blend, [0.4, 0.56, 0.46], [0.62, 0.58, 0.38], 0.3);
    return finish(matte(toned, 0.08, 0.92));
  },
  // Black and white with hard contrast.
  bwcontrast: (rgb) => {
    const y = sCurve(sCurve(luma(rgb), 1), 0.5);
    return [y, y, y].map(clamp01) as unknown as Rgb;
  },
  // Neon night: shadows to deep blue-violet, highlights to magenta and cyan, strong colour.
  cyberpunk: (rgb) => {
    const toned = splitTone(rgb, [0.38, 0.2, 0.82], [0.78, 0.42, 0.72], 0.55);
    const shifted: Rgb = [toned[0], toned[1] * 0.9, toned[2] * 1.08 + 0.02];
    return finish(
      saturate(
        each(shifted, (v) => sCurve(clamp01(v), 0.35)),
        1.35,
      ),
    );
  },
  // Evening glow: golden-orange highlights, rose midtones, purple shadows.
  sunset: (rgb) => {
    const warm: Rgb = [rgb[0] * 1.1 + 0.04, rgb[1] * 0.96 + 0.01, rgb[2] * 0.82];
    const toned = splitTone(warm, [0.56, 0.36, 0.64], [0.82, 0.58, 0.34], 0.4);
    return finish(saturate(toned, 1.1));
  },
  // Lush deep greens: yellows lean green, reds are quieted, shadows turn mossy.
  forest: (rgb) => {
    const [r, g, b] = rgb;
    const greener: Rgb = [r * 0.9 + g * 0.04, g * 1.04 + r * 0.02, b * 0.9 + g * 0.05];
    const toned = splitTone(greener, [0.36, 0.56, 0.44], [0.54, 0.58, 0.44], 0.3);
    return finish(
      saturate(
        each(toned, (v) => sCurve(clamp01(v), 0.25)),
        1.05,
      ),
    );
  },
};

/** The strip of a look: a LUT table (entry (r, g, b) at byte (g × n² + b × n + r) × 3), in RGBA bytes. */
export function lookStripRgba(look: Look, n: number): Uint8Array {
  const width = n * n;
  const out = new Uint8Array(width * n * 4);
  for (let g = 0; g < n; g++) {
    for (let b = 0; b < n; b++) {
      for (let r = 0; r < n; r++) {
        const rgb = look([r / (n - 1), g / (n - 1), b / (n - 1)]);
        const i = (g * width + b * n + r) * 4;
        out[i] = Math.round(rgb[0] * 255);
        out[i + 1] = Math.round(rgb[1] * 255);
        out[i + 2] = Math.round(rgb[2] * 255);
        out[i + 3] = 255;
      }
    }
  }
  return out;
}
