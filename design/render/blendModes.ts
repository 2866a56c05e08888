// The layer blend names and the drawing library's blend modes they composite with.
import type { BlendMode } from '@shopify/react-native-skia';

export type BlendModeName = keyof typeof BlendMode;

export const BLEND_MODES: Readonly<Record<string, BlendModeName>> = Object.freeze({
  normal: 'SrcOver',
  multiply: 'Multiply',
  screen: 'Screen',
  overlay: 'Overlay',
  darken: 'Darken',
  lighten: 'Lighten',
  difference: 'Difference',
  add: 'Plus',
  softlight: 'SoftLight',
  hardlight: 'HardLight',
});

/** Any other name, or none, composites as source-over. */
export function blendModeName(blend: unknown): BlendModeName {
  return typeof blend === 'string' && Object.prototype.hasOwnProperty.call(BLEND_MODES, blend)
    ? BLEND_MODES[blend]!
    : 'SrcOver';
}
