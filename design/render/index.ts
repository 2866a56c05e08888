// The document renderer: layers drawn with the library, the document as a picture and as a file.
// The rules under it (colours, colour matrices, text layout, shape outlines, gradient geometry, blend
// names and scales) load in plain Node from their own files.
export { BLEND_MODES, blendModeName, type BlendModeName } from './blendModes';
export { color, withAlpha } from './color';
export { contentPaint } from './contentPaint';
export { documentPicture, drawDocument } from './drawDocument';
export { drawLayer } from './drawLayer';
export { exportImage } from './exportImage';
export { exportSize, fitScale } from './fitScale';
export { gradientShader, rotateAround } from './gradientShader';
export { colorMatrixFor, EFFECT_MATRICES, hueRotate } from './layerColorMatrix';
export { drawShape, shapePath } from './shapeDrawing';
export { drawText, fontFor, measureText, wrap, type MeasuredText } from './textDrawing';
