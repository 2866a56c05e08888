// The rules of the browser's scene analysis that need no decoder: when to sample, and how one small
// frame becomes a sample.
import type { SceneSample } from '@/foundation/native/videoTransformerTypes';
import { focusOfFrame, frameDiff } from '@/foundation/native/frameMeasures';

/** Source times from inUs in steps of stepUs, up to but not including outUs. */
export function sampleTimes(stepUs: number, inUs: number, outUs: number): number[] {
  if (!(Number.isFinite(stepUs) && stepUs > 0)) throw new Error('Krok analyzy sceny musi byt kladny');
  if (!(Number.isFinite(inUs) && Number.isFinite(outUs))) throw new Error('Usek analyzy sceny je neplatny');
  const times: number[] = [];
  for (let k = 0; inUs + k * stepUs < outUs; k++) times.push(inUs + k * stepUs);
  return times;
}

/** The red, green and blue bytes of RGBA pixels. */
export function rgbOfRgba(rgba: ArrayLike<number>): Uint8Array {
  const pixels = Math.floor(rgba.length / 4);
  const rgb = new Uint8Array(pixels * 3);
  for (let p = 0; p < pixels; p++) {
    rgb[p * 3] = rgba[p * 4]!;
    rgb[p * 3 + 1] = rgba[p * 4 + 1]!;
    rgb[p * 3 + 2] = rgba[p * 4 + 2]!;
  }
  return rgb;
}

/** One sample from a w × h RGB frame; the first frame has changed from nothing. */
export function sceneSample(
  tUs: number,
  rgb: Uint8Array,
  previous: Uint8Array | null,
  w: number,
  h: number,
): SceneSample {
  const { cx, cy } = focusOfFrame(rgb, w, h);
  return { tUs, diff: previous ? frameDiff(previous, rgb) : 0, cx, cy };
}
