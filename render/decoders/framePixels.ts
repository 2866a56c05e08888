// A decoded frame's pixels scaled to the size a layer shows and turned to RGBA: each output pixel is
// sampled bilinearly from the luma plane (at scale 1 that is the pixel itself), its chroma from the
// nearest sample, and converted with the stream's own matrix. Only the pixels shown are computed.

import type { FramePlanes, PlaneLayout } from '@/foundation/native/framePlanes';

export type { FramePlanes, PlaneLayout } from '@/foundation/native/framePlanes';

/** Luma weights of red and blue; streams that name no matrix are taken as HD video (BT.709). */
const WEIGHTS: Record<string, [number, number]> = {
  bt709: [0.2126, 0.0722],
  smpte170m: [0.299, 0.114],
  bt470bg: [0.299, 0.114],
  'bt2020-ncl': [0.2627, 0.0593],
};

export interface YuvMatrix {
  /** R = y·(Y − y0) + rv·(V − 128); G = y·(Y − y0) − gu·(U − 128) − gv·(V − 128); B = y·(Y − y0) + bu·(U − 128). */
  y: number;
  y0: number;
  rv: number;
  gu: number;
  gv: number;
  bu: number;
}

export function yuvMatrix(matrix: string | null, fullRange: boolean): YuvMatrix {
  const [kr, kb] = WEIGHTS[matrix ?? ''] ?? WEIGHTS.bt709!;
  const kg = 1 - kr - kb;
  const y = fullRange ? 1 : 255 / 219;
  const c = fullRange ? 1 : 255 / 224;
  return {
    y,
    y0: fullRange ? 0 : 16,
    rv: c * 2 * (1 - kr),
    gu: (c * 2 * (1 - kb) * kb) / kg,
    gv: (c * 2 * (1 - kr) * kr) / kg,
    bu: c * 2 * (1 - kb),
  };
}

/** Bilinear taps along one axis of the stored frame, for each output row or column. */
interface Taps {
  lo: Int32Array;
  hi: Int32Array;
  weight: Float32Array;
  /** The stored pixel the centre falls in, for the chroma sample. */
  at: Int32Array;
}

function taps(count: number, step: number, start: number, slope: number, last: number): Taps {
  const t: Taps = {
    lo: new Int32Array(count),
    hi: new Int32Array(count),
    weight: new Float32Array(count),
    at: new Int32Array(count),
  };
  for (let k = 0; k < count; k++) {
    const p = start + slope * (k + 0.5) * step;
    const f = Math.min(last, Math.max(0, p - 0.5));
    const lo = Math.floor(f);
    t.lo[k] = lo;
    t.hi[k] = Math.min(last, lo + 1);
    t.weight[k] = f - lo;
    t.at[k] = Math.min(last, Math.max(0, Math.floor(p)));
  }
  return t;
}

/** The frame upright at width × height, as straight RGBA bytes (into `out` when it is large enough). */
export function scaledRgba(
  frame: FramePlanes,
  width: number,
  height: number,
  out: Uint8Array = new Uint8Array(width * height * 4),
): Uint8Array {
  const { data, layout, visible, format, rotation } = frame;
  const quarter = rotation === 90 || rotation === 270;
  // The upright picture's size in stored pixels.
  const uw = quarter ? visible.height : visible.width;
  const uh = quarter ? visible.width : visible.height;
  const sx = uw / width;
  const sy = uh / height;
  // Stored x follows the output column, and y the row, unless the frame is turned a quarter; each
  // runs forwards from 0 or backwards from the far edge.
  const lastX = visible.width - 1;
  const lastY = visible.height - 1;
  const cols = (start: number, slope: number, last: number) => taps(width, sx, start, slope, last);
  const rows = (start: number, slope: number, last: number) => taps(height, sy, start, slope, last);
  const [xs, ys] =
    rotation === 90
      ? [rows(0, 1, lastX), cols(uw, -1, lastY)]
      : rotation === 180
        ? [cols(uw, -1, lastX), rows(uh, -1, lastY)]
        : rotation === 270
          ? [rows(uh, -1, lastX), cols(0, 1, lastY)]
          : [cols(0, 1, lastX), rows(0, 1, lastY)];
  const yPlane = layout[0]!;
  if (format === 'RGBA') return scaledFromRgba(data, yPlane, xs, ys, quarter, width, height, out);
  const uPlane = layout[1]!;
  const nv12 = format === 'NV12';
  // V lies beside U in NV12, in its own plane of the same stride in I420.
  const vShift = nv12 ? 1 : layout[2]!.offset - uPlane.offset;
  // Byte offsets and weights (of 256) of each tap, so the loop only adds, multiplies and looks up.
  const xLo = Int32Array.from(xs.lo, (x) => visible.x + x);
  const xHi = Int32Array.from(xs.hi, (x) => visible.x + x);
  const xWeight = Int32Array.from(xs.weight, (w) => Math.round(w * 256));
  const xChroma = Int32Array.from(xs.at, (x) => ((visible.x + x) >> 1) * (nv12 ? 2 : 1));
  const row = (y: number) => yPlane.offset + (visible.y + y) * yPlane.stride;
  const yLo = Int32Array.from(ys.lo, row);
  const yHi = Int32Array.from(ys.hi, row);
  const yWeight = Int32Array.from(ys.weight, (w) => Math.round(w * 256));
  const yChroma = Int32Array.from(ys.at, (y) => uPlane.offset + ((visible.y + y) >> 1) * uPlane.stride);
  const m = yuvMatrix(frame.matrix, frame.fullRange);
  const luma = Float32Array.from({ length: 256 }, (_, v) => m.y * (v - m.y0));
  const rv = Float32Array.from({ length: 256 }, (_, v) => m.rv * (v - 128));
  const gu = Float32Array.from({ length: 256 }, (_, v) => m.gu * (v - 128));
  const gv = Float32Array.from({ length: 256 }, (_, v) => m.gv * (v - 128));
  const bu = Float32Array.from({ length: 256 }, (_, v) => m.bu * (v - 128));
  // Written through a clamped view: it rounds and keeps each channel in 0..255.
  const pixels = new Uint8ClampedArray(out.buffer, out.byteOffset, width * height * 4);
  const pixel = (o: number, xk: number, r0: number, r1: number, wy: number, cRow: number) => {
    const x0 = xLo[xk]!;
    const x1 = xHi[xk]!;
    const wx = xWeight[xk]!;
    const top = data[r0 + x0]! * (256 - wx) + data[r0 + x1]! * wx;
    const bottom = data[r1 + x0]! * (256 - wx) + data[r1 + x1]! * wx;
    const l = luma[(top * (256 - wy) + bottom * wy + 32768) >> 16]!;
    const c = cRow + xChroma[xk]!;
    const u = data[c]!;
    const v = data[c + vShift]!;
    pixels[o] = l + rv[v]!;
    pixels[o + 1] = l - gu[u]! - gv[v]!;
    pixels[o + 2] = l + bu[u]!;
    pixels[o + 3] = 255;
  };
  let o = 0;
  for (let j = 0; j < height; j++) {
    if (quarter) {
      // Turned a quarter, the stored column follows the output row and the stored row the column.
      for (let i = 0; i < width; i++, o += 4) pixel(o, j, yLo[i]!, yHi[i]!, yWeight[i]!, yChroma[i]!);
    } else {
      const r0 = yLo[j]!;
      const r1 = yHi[j]!;
      const wy = yWeight[j]!;
      const cRow = yChroma[j]!;
      for (let i = 0; i < width; i++, o += 4) pixel(o, i, r0, r1, wy, cRow);
    }
  }
  return out;
}

/** The RGBA form: each channel sampled bilinearly, made opaque. */
function scaledFromRgba(
  data: Uint8Array,
  plane: PlaneLayout,
  xs: Taps,
  ys: Taps,
  quarter: boolean,
  width: number,
  height: number,
  out: Uint8Array,
): Uint8Array {
  let o = 0;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const xk = quarter ? j : i;
      const yk = quarter ? i : j;
      const x0 = xs.lo[xk]! * 4;
      const x1 = xs.hi[xk]! * 4;
      const ax = xs.weight[xk]!;
      const ay = ys.weight[yk]!;
      const row0 = plane.offset + ys.lo[yk]! * plane.stride;
      const row1 = plane.offset + ys.hi[yk]! * plane.stride;
      for (let k = 0; k < 3; k++) {
        const top = data[row0 + x0 + k]! * (1 - ax) + data[row0 + x1 + k]! * ax;
        const bottom = data[row1 + x0 + k]! * (1 - ax) + data[row1 + x1 + k]! * ax;
        out[o + k] = Math.round(top * (1 - ay) + bottom * ay);
      }
      out[o + 3] = 255;
      o += 4;
    }
  }
  return out;
}
