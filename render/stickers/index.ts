// Stickers, drawings and the watermark as graphics: the catalogue and the sizing, drawing and timing
// rules (pure), and the thin drawing and PNG functions over the drawing library.
export { STICKERS, stickerById, type StickerRow } from './catalogue';
export {
  DRAWING_BACKGROUNDS,
  DRAWING_COLORS,
  DRAWING_FPS_OPTIONS,
  drawingCycleUs,
  drawingFrameIndex,
  isImageBackground,
  strokeWidthPx,
  type DrawingBackgroundRow,
} from './drawingRules';
export { loadStickerImage, loadStickerSvg, renderStickerToPng } from './stickerGraphics';
export { stickerHeightPx, stickerSizePx } from './stickerSize';
export { drawStroke, strokePath } from './strokes';
export { parseSvg, type SvgDocument } from './svgDocument';
export { drawStickerSvg, svgPicture, type StickerSvg } from './svgPicture';
export {
  drawingBounds,
  drawingToPng,
  loadWatermarkImage,
  renderWatermarkImagePng,
} from './watermarkGraphics';
export {
  DEFAULT_WATERMARK_SCALE,
  MAX_WATERMARK_SCALE,
  MIN_WATERMARK_SCALE,
  watermarkImageSize,
  watermarkScale,
} from './watermarkRules';
