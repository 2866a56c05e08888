// One file holds one colour description, and the browser's encoder turns every drawn (RGB) frame into
// full-range BT.709. A decoded frame handed on as it is must therefore come in the same range: the
// limited-range values of a video (16–235, chroma 16–240) are widened to 0–255 before it goes in, or
// a player would read one kind of frame too dark or too flat. Pure: it loads in plain Node.

/** How the browser's encoder describes the frames it made from RGB: every frame of the file says the same. */
export const ENCODED_COLOUR_SPACE = {
  matrix: 'bt709',
  primaries: 'bt709',
  transfer: 'iec61966-2-1',
  fullRange: true,
} as const;

/** What the exporter reads of a decoded frame to tell whether the encoder may take its planes. */
export interface FrameFacts {
  format: string | null;
  visibleWidth: number;
  visibleHeight: number;
  displayWidth: number;
  displayHeight: number;
  matrix: string | null;
}

/** 8-bit 4:2:0 without alpha, the encoder's own input: planes whose range alone needs widening. */
const PLANAR_420: ReadonlySet<string> = new Set(['I420', 'NV12']);

/**
 * Whether the frame can go to the encoder as its own planes: 8-bit 4:2:0, BT.709 (the encoder's matrix;
 * a frame that names none is read as BT.709), stored at its shown size, of even sides.
 */
export function isEncodable(f: FrameFacts): boolean {
  return (
    f.format !== null &&
    PLANAR_420.has(f.format) &&
    (f.matrix === null || f.matrix === 'bt709') &&
    f.visibleWidth === f.displayWidth &&
    f.visibleHeight === f.displayHeight &&
    f.visibleWidth % 2 === 0 &&
    f.visibleHeight % 2 === 0
  );
}

function table(from: number, to: number): Uint8Array {
  const out = new Uint8Array(256);
  for (let v = 0; v < 256; v++)
    out[v] = Math.min(255, Math.max(0, Math.round(((v - from) * 255) / (to - from))));
  return out;
}

/** Limited-range luma to full range. */
export const LUMA_TO_FULL = table(16, 235);

/** Limited-range chroma to full range, about the middle 128. */
export const CHROMA_TO_FULL = (() => {
  const out = new Uint8Array(256);
  for (let v = 0; v < 256; v++)
    out[v] = Math.min(255, Math.max(0, Math.round(((v - 128) * 255) / 224 + 128)));
  return out;
})();

/** Widens the planes in `bytes` in place: luma before `chromaFrom`, chroma from it on. */
export function widenToFullRange(bytes: Uint8Array, chromaFrom: number): void {
  const luma = LUMA_TO_FULL;
  const chroma = CHROMA_TO_FULL;
  const split = Math.min(chromaFrom, bytes.length);
  for (let i = 0; i < split; i++) bytes[i] = luma[bytes[i]!]!;
  for (let i = split; i < bytes.length; i++) bytes[i] = chroma[bytes[i]!]!;
}
