/** Target pose a sticker eases to over `durationUs`, then holds. */
export interface StickerMotion {
  to: { x: number; y: number; scale: number; rotationDeg: number };
  durationUs: number;
}
