// The live preview of the editor.
export { Preview, type PreviewProps } from './Preview';
export { OverlayVideoLayer, type OverlayVideoLayerProps } from './OverlayVideoLayer';
export { overlayAspect } from './layerLayout';
