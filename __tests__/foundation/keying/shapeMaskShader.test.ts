/*
 * Draws SHAPE_MASK_SKSL over a small synthetic image and compares every pixel with the same image
 * multiplied by shapeCoverage, a formula in TypeScript that reads the same uniforms. A mask is
 * built from the defaults plus a few fields, turned into uniforms for the drawn size, and run
 * through the one compiled effect that the shader tests share. Two further tests compare the
 * shader with itself, through inversion and through a circle drawn as an ellipse. The last block
 * checks the shape list, the default mask and the uniforms by value, without drawing.
 */
import {
  DEFAULT_MASK,
  MASK_SHAPES,
  MASK_SHAPE_INDEX,
  type ShapeMask,
} from '../../../foundation/keying/shapeMask';
import { SHAPE_MASK_SKSL } from '../../../foundation/keying/shaders';
import { shapeMaskUniforms } from '../../../foundation/keying/uniforms';
import {
  DEFAULT_TOLERANCE,
  compileEffect,
  expectPixels,
  imageFromRgba,
  pixelOf,
  premultiplyBytes,
  rgbaBytes,
  runEffect,
  type Pixels,
  type Rgba,
} from '../../support/shaderPixels';
import { shapeCoverage } from '../../support/passTwins';

const W = 60;
const H = 40;
/**
 * Picked by (x + y) % 4, so opaque, half-transparent and fully transparent pixels lie next to each
 * other everywhere and shape edges cross all four.
 */
const ALPHAS = [255, 160, 90, 0];
const bytes = premultiplyBytes(
  rgbaBytes(W, H, (x, y) => [(x * 41) % 256, (y * 67) % 256, (x * y) % 256, ALPHAS[(x + y) % 4]!]),
);
const image = imageFromRgba(W, H, bytes);
const fx = compileEffect(SHAPE_MASK_SKSL);
// Skia's sin and cos are approximations; across a one-pixel edge of a turned shape that moves the
// coverage by a few thousandths. An unturned shape matches as closely as the other programs.
const TURNED_TOLERANCE = 1 / 128;

function draw(mask: ShapeMask): Pixels {
  return runEffect(fx, W, H, { uniforms: shapeMaskUniforms(mask, W, H), children: { image } });
}

const source = (x: number, y: number) => pixelOf(bytes, W, x, y);
/**
 * Fields a case doesn't name come from DEFAULT_MASK, so changing the defaults also changes what
 * many of the cases below draw.
 */
const mask = (fields: Partial<ShapeMask>): ShapeMask => ({ ...DEFAULT_MASK, ...fields });

describe('SHAPE_MASK_SKSL', () => {
  test.each<[string, ShapeMask]>([
    ['a centred box with no feather', mask({ shape: 'rect', width: 0.5, height: 0.5, feather: 0 })],
    ['a turned, off-centre box', mask({ shape: 'rect', x: 0.3, y: 0.6, rotationDeg: 30, feather: 0.05 })],
    ['a rounded box', mask({ shape: 'roundRect', width: 0.8, height: 0.4, rotationDeg: -45, feather: 0.02 })],
    ['an inverted ellipse', mask({ shape: 'ellipse', width: 0.7, height: 0.5, feather: 0.1, invert: true })],
    ['a circle in a flat mask size', mask({ shape: 'circle', width: 0.9, height: 0.3, feather: 0 })],
    ['an unknown shape, as a box', mask({ shape: 'star', width: 0.4, height: 0.7, rotationDeg: 10 })],
    ['a width above 2, as 2', mask({ shape: 'rect', x: -0.3, width: 3, height: 0.5, feather: 0.01 })],
    ['a height below 0.01, as 0.01', mask({ shape: 'ellipse', width: 0.8, height: 0.001, feather: 0 })],
    ['a negative feather', mask({ shape: 'circle', feather: -0.2, x: 0.9, y: 0.1 })],
  ])('%s matches the shape formula on premultiplied pixels', (_name, m) => {
    // Shader and formula get the same uniforms, so this compares only those two; the mapping from
    // mask to uniforms is checked by value in the last test.
    const u = shapeMaskUniforms(m, W, H);
    expectPixels(
      draw(m),
      (x, y) => {
        // Coverage is taken at the pixel's centre, half a pixel in from its corner; without the
        // offset, edges would be compared half a pixel off.
        const al = shapeCoverage(u, x + 0.5, y + 0.5);
        // The pixels are premultiplied, so colour and alpha are all scaled by the coverage.
        return source(x, y).map((v) => v * al) as unknown as Rgba;
      },
      m.rotationDeg === 0 ? DEFAULT_TOLERANCE : TURNED_TOLERANCE,
    );
  });

  test('an inverted mask is the exact complement of the same mask', () => {
    const m = mask({ shape: 'roundRect', rotationDeg: 20, feather: 0.08 });
    const inside = draw(m);
    const outside = draw({ ...m, invert: true });
    // Coverages c and 1 - c add up to the source: with a channel of 200 and c = 0.25 the draws
    // give 50 and 150, and 200 - 150 = 50. The turn needs no wider tolerance here, because both
    // draws go through the same sine and cosine.
    expectPixels(inside, (x, y) => {
      const src = source(x, y);
      return outside.at(x, y).map((v, c) => src[c]! - v) as unknown as Rgba;
    });
  });

  test('an ellipse of equal width and height in pixels is the circle', () => {
    // 0.5 × 60 and 0.75 × 40 are both 30 pixels.
    const circle = draw(mask({ shape: 'circle', width: 0.5, height: 0.75, feather: 0.03 }));
    expectPixels(draw(mask({ shape: 'ellipse', width: 0.5, height: 0.75, feather: 0.03 })), (x, y) =>
      circle.at(x, y),
    );
  });
});

describe('mask shapes', () => {
  test('every listed shape has a shader shape and the default stays within the panel ranges', () => {
    // Besides being known to the shader, the shapes must have four different indexes; a shared or
    // missing one changes this list.
    expect(MASK_SHAPES.map((s) => MASK_SHAPE_INDEX[s.id]).sort()).toEqual([0, 1, 2, 3]);
    const d = DEFAULT_MASK;
    expect(MASK_SHAPES.some((s) => s.id === d.shape)).toBe(true);
    expect([d.x, d.y].every((v) => v >= 0 && v <= 1)).toBe(true);
    expect([d.width, d.height].every((v) => v >= 0.05 && v <= 1.5)).toBe(true);
    expect(d.feather >= 0 && d.feather <= 0.3 && Math.abs(d.rotationDeg) <= 180).toBe(true);
  });

  test('the uniforms carry the mask and the drawn size, with unknown shapes as the box', () => {
    const m = mask({
      shape: 'ellipse',
      x: 0.2,
      y: 0.7,
      width: 0.3,
      height: 0.9,
      feather: 0.04,
      rotationDeg: -15,
    });
    expect(shapeMaskUniforms({ ...m, invert: true }, 320, 180)).toEqual({
      size: [320, 180],
      shape: 2,
      center: [0.2, 0.7],
      msize: [0.3, 0.9],
      feather: 0.04,
      rotation: -15,
      invert: 1,
    });
    // Every plain object inherits a member called toString, so a bare lookup by this name would
    // find a function instead of undefined and a fallback for missing shapes wouldn't apply.
    expect(shapeMaskUniforms({ ...m, shape: 'toString' }, 320, 180).shape).toBe(0);
  });
});
