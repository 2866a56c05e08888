// One shape of an effect at one moment. Lengths are pixels of the frame being drawn, y downwards;
// the overlay canvas draws a list in order, first drawn first.

interface ParticleBase {
  /** Centre of the shape; 0 and ignored for "fill" and "scanlines". */
  x: number;
  y: number;
  /** Scale of the shape; its meaning depends on the shape. */
  size: number;
  /** About (x, y), positive clockwise on screen. */
  rotationDeg: number;
  /** 0..1. */
  alpha: number;
  /** 0xRRGGBB. */
  color: number;
}

/**
 * - fill: the whole frame in the colour.
 * - vignette: frame-sized radial gradient, clear up to 0.45 of radius `size`, the colour at it.
 * - glow: soft disc of radius max(1, size), solid to a quarter of it.
 * - scanlines: 1-pixel lines across the frame, one every max(2, size) pixels from the top.
 * - rect: 2·size × 1.3·size rectangle. circle: disc of radius size. ring: outline of radius size,
 *   stroke 0.18·size. star: four-pointed star scaled by size. heart: unit heart scaled by size.
 */
export type PlainShape =
  'fill' | 'vignette' | 'glow' | 'scanlines' | 'rect' | 'circle' | 'ring' | 'star' | 'heart';

export interface PlainParticle extends ParticleBase {
  shape: PlainShape;
}

/** A w × h rectangle centred on (x, y). */
export interface BoxParticle extends ParticleBase {
  shape: 'box';
  w: number;
  h: number;
}

/** A filled pie wedge of radius size from angle 0 through `sweep` degrees. */
export interface ArcParticle extends ParticleBase {
  shape: 'arc';
  sweep: number;
}

/** Bold sans-serif text at font size `size`, centred on (x, y). */
export interface TextParticle extends ParticleBase {
  shape: 'text';
  text: string;
}

export type Particle = PlainParticle | BoxParticle | ArcParticle | TextParticle;

export type ParticleShape = Particle['shape'];

export const WHITE = 0xffffff;
export const BLACK = 0x000000;
