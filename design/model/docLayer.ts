// A layer of a design document: the members every kind shares, then its payload and the optional
// members. Members the desktop application writes and this system does not list are carried as
// they are (see the JSON form).
import { newId } from './ids';
import type { DocDrawing, DocGradient, DocImage, DocShape, DocText } from './payloads';

/** Drawn here: text, shape, gradient, image, drawing. Desktop adjustment and group layers are carried only. */
export type LayerKind = 'text' | 'shape' | 'gradient' | 'image' | 'drawing' | 'adjust' | 'group';

export const BLEND_NAMES = [
  'normal',
  'multiply',
  'screen',
  'overlay',
  'darken',
  'lighten',
  'difference',
  'add',
  'softlight',
  'hardlight',
] as const;

/** Any other value read from a file is drawn as "normal". */
export type BlendName = (typeof BLEND_NAMES)[number];

export interface DocEffect {
  /** Any other kind is ignored when drawing. */
  kind: 'invert' | 'sepia' | 'grayscale' | 'blur' | 'vignette';
  /** 0 (no effect) … 1 (full effect). */
  amount: number;
}

export interface DocShadow {
  x: number;
  y: number;
  /** Softness in pixels. */
  blur: number;
  /** 0 … 1; 0 = no shadow. */
  opacity: number;
  color: string;
}

/** From desktop documents only; an absent member counts as 0. */
export interface DocAdjust {
  brightness?: number;
  contrast?: number;
  saturation?: number;
  temperature?: number;
  exposure?: number;
  /** Degrees of hue rotation. */
  hue?: number;
}

export interface DocLayer {
  id: string;
  /** Shown in the editor's status line. */
  name: string;
  kind: LayerKind;
  /** Hidden layers are neither drawn nor hit. */
  visible: boolean;
  /** Locked layers are drawn but never hit. */
  locked: boolean;
  /** 0 … 1. */
  opacity: number;
  blend: BlendName;
  /** Centre of the layer's box, in document pixels. */
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  /** Clockwise on screen, about the centre. */
  rotationDeg: number;
  flipX: boolean;
  flipY: boolean;
  skewX: number;
  skewY: number;
  effects: DocEffect[];
  /** The desktop application's clipping flag; drawing ignores it. */
  clipped: boolean;
  text?: DocText;
  shape?: DocShape;
  gradient?: DocGradient;
  image?: DocImage;
  drawing?: DocDrawing;
  /** The "group" layer that holds this one; null is never written. */
  parentId?: string | null;
  style?: { shadow?: DocShadow };
  /** A `FILTERS` id. */
  filterId?: string;
  adjust?: DocAdjust;
  /** The natural size of a layer of another kind (adjust, group). */
  area?: { width: number; height: number };
}

/** A new layer of the kind with the common members, centred on a document of that size. */
export function baseLayer(kind: LayerKind, name: string, docWidth: number, docHeight: number): DocLayer {
  return {
    id: newId(),
    name,
    kind,
    visible: true,
    locked: false,
    opacity: 1,
    blend: 'normal',
    x: docWidth / 2,
    y: docHeight / 2,
    scaleX: 1,
    scaleY: 1,
    rotationDeg: 0,
    flipX: false,
    flipY: false,
    skewX: 0,
    skewY: 0,
    effects: [],
    clipped: false,
  };
}
