// The viewer's camera and how gestures change it.
import { clamp } from '@/foundation/model/maths';
export interface ModelView {
  yaw: number;
  pitch: number;
  zoom: number;
}

export const DEFAULT_VIEW: ModelView = { yaw: 35, pitch: 25, zoom: 1 };

const PITCH_MAX = 85;
const ZOOM_MIN = 0.3;
const ZOOM_MAX = 6;

/** One finger: sideways turns about the vertical axis, up and down tilts; from the view at the touch. */
export function panView(start: ModelView, dx: number, dy: number): ModelView {
  return {
    yaw: start.yaw - 0.4 * dx,
    pitch: clamp(start.pitch + 0.3 * dy, -PITCH_MAX, PITCH_MAX),
    zoom: start.zoom,
  };
}

export function pinchView(start: ModelView, scale: number): ModelView {
  return { ...start, zoom: clamp(start.zoom * scale, ZOOM_MIN, ZOOM_MAX) };
}
