// The H.264 decoder configs of runs made by separate encoders. A joined file has one config: where a
// run's differs from the first, its parameter sets go in band at its key frames, which decoders read
// in place of the file's. Pure: it loads in plain Node.

export interface AvcRecord {
  /** Bytes of each NAL length prefix in the samples. */
  lengthSize: number;
  /** The sequence and picture parameter sets, in that order. */
  parameterSets: Uint8Array[];
}

const bytesOf = (d: AllowSharedBufferSource | undefined): Uint8Array | null => {
  if (!d) return null;
  if (ArrayBuffer.isView(d)) return new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
  return new Uint8Array(d);
};

/** True when samples made under `b` decode under `a` as they are. */
export function sameDecoderConfig(a: VideoDecoderConfig, b: VideoDecoderConfig): boolean {
  if (a.codec !== b.codec || a.codedWidth !== b.codedWidth || a.codedHeight !== b.codedHeight) return false;
  const x = bytesOf(a.description);
  const y = bytesOf(b.description);
  if (!x || !y) return x === y;
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/** The AVCDecoderConfigurationRecord's parts; null when it is not one. */
export function readAvcRecord(description: AllowSharedBufferSource | undefined): AvcRecord | null {
  const d = bytesOf(description);
  if (!d || d.length < 7 || d[0] !== 1) return null;
  const lengthSize = (d[4]! & 0x03) + 1;
  const parameterSets: Uint8Array[] = [];
  let at = 5;
  for (const mask of [0x1f, 0xff]) {
    if (at >= d.length) return null;
    const count = d[at]! & mask;
    at += 1;
    for (let k = 0; k < count; k++) {
      if (at + 2 > d.length) return null;
      const size = (d[at]! << 8) | d[at + 1]!;
      at += 2;
      if (at + size > d.length) return null;
      parameterSets.push(d.subarray(at, at + size));
      at += size;
    }
  }
  return { lengthSize, parameterSets };
}

/** The NAL units of a sample whose units carry `lengthSize`-byte prefixes. */
function unitsOf(sample: Uint8Array, lengthSize: number): Uint8Array[] {
  const units: Uint8Array[] = [];
  let at = 0;
  while (at + lengthSize <= sample.length) {
    let size = 0;
    for (let k = 0; k < lengthSize; k++) size = size * 256 + sample[at + k]!;
    at += lengthSize;
    if (at + size > sample.length) throw new Error('ERROR_CODE_ENCODER: poskodena snimka pri spajani');
    units.push(sample.subarray(at, at + size));
    at += size;
  }
  return units;
}

/**
 * A sample of a run with `from`'s prefixes rewritten for a file whose prefixes are `toLengthSize` bytes,
 * with `from`'s parameter sets in front when `inBand`.
 */
export function rewriteSample(
  sample: Uint8Array,
  from: AvcRecord,
  toLengthSize: number,
  inBand: boolean,
): Uint8Array {
  const units = [...(inBand ? from.parameterSets : []), ...unitsOf(sample, from.lengthSize)];
  const out = new Uint8Array(units.reduce((n, u) => n + toLengthSize + u.length, 0));
  let at = 0;
  for (const unit of units) {
    for (let k = toLengthSize - 1; k >= 0; k--)
      out[at + k] = (unit.length >>> (8 * (toLengthSize - 1 - k))) & 0xff;
    at += toLengthSize;
    out.set(unit, at);
    at += unit.length;
  }
  return out;
}
