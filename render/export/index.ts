// The export record: what the native export encodes, the output size and bit-rate
// rules, and the constants the preview shares. Pure: it loads in plain Node.
export type {
  ExportAudioItem,
  ExportDrawing,
  ExportEffect,
  ExportLut,
  ExportMotion,
  ExportOverlay,
  ExportOverlayVideo,
  ExportSpec,
  ExportStroke,
  ExportTransitionMask,
  ExportVideoItem,
} from '@/foundation/native/exportSpec';
export { buildExportSpec, targetFpsFor } from './buildExportSpec';
export {
  LAYERS_ENABLED,
  POP_IN_US,
  QUALITY_LIMITS,
  TEXT_FADE_US,
  type ExportQuality,
} from './exportConstants';
export type { ExportSpecInputs } from './exportInputs';
export { scaleCanvas, suggestBitrate } from './outputSize';
export { stickerMaxScale } from './stickerMaxScale';
export { customLutPath } from './customLutPath';
export { estimateSizeBytes } from './estimateSize';
export {
  ExportError,
  FPS_CHOICE_ENABLED,
  FPS_OPTIONS,
  formatBytes,
  messageFor,
  safeName,
  type ExportStage,
  type ExportStatus,
  type FpsOption,
} from './exportTexts';
