// A decoded frame's pixels scaled to the size a layer shows and turned to RGBA: each output pixel is
// sampled bilinearly from the luma plane (at scale 1 that is the pixel itself), its chroma from the
// nearest sample, and converted with the stream's own matrix. Only the pixels shown are computed.

export interface PlaneLayout {
  offset: number;
  stride: number;
}

export interface FramePlanes {
  /** I420: Y, U and V planes; NV12: Y and interleaved UV; RGBA: one plane of four bytes a pixel. */
  format: 'I420' | 'NV12' | 'RGBA';
  data: Uint8Array;
  layout: PlaneLayout[];
  /** The visible picture inside the stored frame. */
  visible: { x: number; y: number; width: number; height: number };
  /** Clockwise turn that shows the stored frame upright: 0, 90, 180 or 270. */
  rotation: number;
  /** The YUV matrix the stream names ("bt709", "smpte170m", "bt470bg", "bt2020-ncl"), or null. */
  matrix: string | null;
  fullRange: boolean;
}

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
  const uPlane = layout[1];
  const vPlane = layout[2];
  const m = yuvMatrix(frame.matrix, frame.fullRange);
  const rgba = format === 'RGBA';
  const nv12 = format === 'NV12';
  let o = 0;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const xk = quarter ? j : i;
      const yk = quarter ? i : j;
      const x0 = xs.lo[xk]!;
      const x1 = xs.hi[xk]!;
      const ax = xs.weight[xk]!;
      const y0 = ys.lo[yk]!;
      const y1 = ys.hi[yk]!;
      const ay = ys.weight[yk]!;
      if (rgba) {
        const row0 = yPlane.offset + y0 * yPlane.stride;
        const row1 = yPlane.offset + y1 * yPlane.stride;
        for (let k = 0; k < 3; k++) {
          const top = data[row0 + x0 * 4 + k]! * (1 - ax) + data[row0 + x1 * 4 + k]! * ax;
          const bottom = data[row1 + x0 * 4 + k]! * (1 - ax) + data[row1 + x1 * 4 + k]! * ax;
          out[o + k] = Math.round(top * (1 - ay) + bottom * ay);
        }
        out[o + 3] = 255;
        o += 4;
        continue;
      }
      const row0 = yPlane.offset + (visible.y + y0) * yPlane.stride + visible.x;
      const row1 = yPlane.offset + (visible.y + y1) * yPlane.stride + visible.x;
      const top = data[row0 + x0]! * (1 - ax) + data[row0 + x1]! * ax;
      const bottom = data[row1 + x0]! * (1 - ax) + data[row1 + x1]! * ax;
      const luma = m.y * (top * (1 - ay) + bottom * ay - m.y0);
      const cx = (visible.x + xs.at[xk]!) >> 1;
      const cy = (visible.y + ys.at[yk]!) >> 1;
      let u: number;
      let v: number;
      if (nv12) {
        const at = uPlane!.offset + cy * uPlane!.stride + cx * 2;
        u = data[at]! - 128;
        v = data[at + 1]! - 128;
      } else {
        u = data[uPlane!.offset + cy * uPlane!.stride + cx]! - 128;
        v = data[vPlane!.offset + cy * vPlane!.stride + cx]! - 128;
      }
      out[o] = clampByte(luma + m.rv * v);
      out[o + 1] = clampByte(luma - m.gu * u - m.gv * v);
      out[o + 2] = clampByte(luma + m.bu * u);
      out[o + 3] = 255;
      o += 4;
    }
  }
  return out;
}

function clampByte(value: number): number {
  return value <= 0 ? 0 : value >= 255 ? 255 : Math.round(value);
}
