// The overlay over the preview stage: what effects, texts, stickers and the watermark draw and where
// (pure rules), shared with the browser export's effect drawing.
export { fadeAlpha, fadeInUs } from './fadeAlpha';
export {
  stickerPlacement,
  textPlacement,
  UNSELECTED_TEXT_DIM,
  type OverlayPlacement,
} from './overlayPlacement';
export {
  particleColor,
  particleDraw,
  scanlineRows,
  textParticleOrigin,
  type ParticleDraw,
  type PlacedShape,
  type Placement,
  type RadialPaint,
} from './particleDraw';
export { signatureOf, textCacheKey, type CachedText } from './textCacheKey';
export { HEART_PATH, STAR_PATH, type PathCommand } from './unitPaths';
export {
  canvasHeightPx,
  imageWatermarkBox,
  stagePerPx,
  textWatermarkPlacement,
  type OverlayStage,
} from './watermarkPlacement';
