// Grabbing stickers, texts and layers on the preview: the rules (pure), the handlers over the
// editor store and the gesture layer.
export { CanvasGestures, type CanvasGesturesProps } from './CanvasGestures';
export { createCanvasGestureHandlers, type CanvasGestureHandlers } from './canvasGestureHandlers';
export {
  clamp,
  findVideo,
  hitTest,
  inside,
  move,
  resize,
  writeKeyframe,
  type GestureKind,
  type GestureTarget,
} from './gestureRules';
