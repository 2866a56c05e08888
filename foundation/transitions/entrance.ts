import { isOverlapTransition } from './catalogue';
import { smoothstep } from '../model/maths';

/** The pose of a clip under its entrance transition. */
export interface TransitionState {
  /** How much of the clip shows over black, 0..1. */
  opacity: number;
  /** Factor about the picture's centre. */
  scale: number;
  /** Offsets in stage widths and heights; positive moves right and down. */
  tx: number;
  ty: number;
  /** Positive turns clockwise on the screen. */
  rotationDeg: number;
}

/** The pose when no entrance acts. Shared: callers only read it. */
export const IDLE: Readonly<TransitionState> = Object.freeze({
  opacity: 1,
  scale: 1,
  tx: 0,
  ty: 0,
  rotationDeg: 0,
});

export const ZOOM_START_SCALE = 1.25;
export const ZOOM_OUT_START_SCALE = 0.6;
export const SPIN_START_DEG = 180;
export const SPIN_START_SCALE = 0.5;
export const BOUNCE_AMP = 0.35;
export const WHIRL_DEG = 360;
export const WHIRL_START_SCALE = 0.2;
export const FADE_ZOOM_START = 1.5;

/**
 * The pose `localUs` after the clip's start. Overlap kinds are drawn by opacity or by the mask pass,
 * so they, "none" and unknown kinds give `IDLE`, as does every moment at or after the end.
 */
export function transitionAt(kind: string, durationUs: number, localUs: number): Readonly<TransitionState> {
  if (kind === 'none' || isOverlapTransition(kind) || !(durationUs > 0) || localUs >= durationUs) return IDLE;
  const p = smoothstep(Math.max(0, localUs) / durationUs);
  const q = 1 - p;
  switch (kind) {
    case 'fade':
      return { ...IDLE, opacity: p };
    case 'zoom':
      return { ...IDLE, scale: ZOOM_START_SCALE - (ZOOM_START_SCALE - 1) * p };
    case 'zoomOut':
      return { ...IDLE, scale: ZOOM_OUT_START_SCALE + (1 - ZOOM_OUT_START_SCALE) * p };
    case 'slide':
      return { ...IDLE, tx: -q };
    case 'slideRight':
      return { ...IDLE, tx: q };
    case 'slideUp':
      return { ...IDLE, ty: q };
    case 'slideDown':
      return { ...IDLE, ty: -q };
    case 'spin':
      return {
        ...IDLE,
        scale: SPIN_START_SCALE + (1 - SPIN_START_SCALE) * p,
        rotationDeg: SPIN_START_DEG * q,
      };
    case 'bounce':
      // One and a half cosine periods, damped to nothing by the end.
      return { ...IDLE, scale: 1 + BOUNCE_AMP * q * Math.cos(3 * Math.PI * p) };
    case 'slideZoom':
      return { ...IDLE, scale: ZOOM_START_SCALE - (ZOOM_START_SCALE - 1) * p, tx: -q };
    case 'whirl':
      return {
        ...IDLE,
        scale: WHIRL_START_SCALE + (1 - WHIRL_START_SCALE) * p,
        rotationDeg: -WHIRL_DEG * q,
      };
    case 'fadeZoom':
      return { ...IDLE, opacity: p, scale: FADE_ZOOM_START - (FADE_ZOOM_START - 1) * p };
    case 'drop':
      return { ...IDLE, ty: -q * q };
    default:
      return IDLE;
  }
}
