// The design document model: the record, its operations, the hit test and the JSON form.
export { addGradientLayer, addImageLayer, addShapeLayer, addTextLayer, textLayerName } from './adders';
export { createDocument, touch, type DesignDocument } from './designDocument';
export {
  BLEND_NAMES,
  baseLayer,
  type BlendName,
  type DocAdjust,
  type DocEffect,
  type DocLayer,
  type DocShadow,
  type LayerKind,
} from './docLayer';
export { layerAt, naturalSize, type Size } from './geometry';
export { isNewIdForm, newId, now } from './ids';
export { DocumentFormError, fromJson, SCHEMA, toJson } from './jsonForm';
export { COPY_OFFSET, duplicateLayer, moveLayer, removeLayer } from './layerEdits';
export {
  defaultText,
  SHAPE_NAMES,
  shapeName,
  type DocDrawing,
  type DocGradient,
  type DocImage,
  type DocShape,
  type DocStroke,
  type DocText,
  type GradientStop,
  type ShapeKind,
} from './payloads';
