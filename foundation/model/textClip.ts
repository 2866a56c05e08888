import type { ClipBase } from './clipBase';
import type { Keyframe } from './keyframes';

export type TextAnimationIn =
  'none' | 'fade' | 'popup' | 'typewriter' | 'karaoke' | 'lettersFade' | 'lettersUp' | 'lettersPop';

export type TextAnimationOut = 'none' | 'fade';

export type TextAlign = 'left' | 'center' | 'right';

export interface TextClip extends ClipBase {
  kind: 'text';
  /** An empty or blank text draws nothing. */
  text: string;
  /** A `FONTS` id; "sans-serif" is the system face. */
  fontFamily: string;
  /** Canvas pixels. */
  fontSizePx: number;
  color: string;
  /** A box behind the text, with or without alpha digits; null for none. */
  backgroundColor: string | null;
  align: TextAlign;
  /** Centre of the text block, as fractions of the canvas. */
  x: number;
  y: number;
  rotationDeg: number;
  strokeColor: string | null;
  /** Canvas pixels, 0 to 20. */
  strokeWidthPx: number;
  animationIn: TextAnimationIn;
  animationOut?: TextAnimationOut;
  keyframes?: Keyframe[];
}
