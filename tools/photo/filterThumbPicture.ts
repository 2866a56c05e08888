// A filter tile as one picture: a rounded square on the surface colour, the image covering it through a
// colour matrix or a LUT.
import { Skia, type SkImage, type SkPicture, type SkRuntimeEffect } from '@shopify/react-native-skia';

import { colors, radius } from '@/foundation/theme/theme';
import { toFilterMatrix, type ColorMatrix } from '@/render/grading/colorMatrix';
import { LUT_N } from '@/render/grading/luts';
import { frameShader, uniformData } from '@/render/passes/chainShader';

/**
 * The effect receives the tile's image as its first child shader and the strip as its second, so
 * it has to declare its children in that order.
 */
export interface ThumbLut {
  strip: SkImage;
  effect: SkRuntimeEffect;
}

/**
 * Clamping makes a read past the strip's edge repeat the border pixels instead of wrapping to the
 * opposite end.
 */
const TILE_CLAMP = 0;
const FILTER_LINEAR = 1;
const MIPMAP_NONE = 0;

/** Empty but for the rounded base until the image is there. */
export function filterThumbPicture(
  image: SkImage | null,
  size: number,
  look: { matrix?: ColorMatrix | null; lut?: ThumbLut | null },
): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size, size));
  const tile = Skia.RRectXY(Skia.XYWHRect(0, 0, size, size), radius.md, radius.md);
  // The clip (1 is intersect) is never undone, so both the base and the image below get the
  // rounded corners.
  canvas.clipRRect(tile, 1, true);
  const base = Skia.Paint();
  base.setColor(Skia.Color(colors.surface));
  canvas.drawRect(Skia.XYWHRect(0, 0, size, size), base);
  if (image) {
    const cover = frameShader(Skia, image, { x: 0, y: 0, width: size, height: size }, 'cover', {});
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    // A LUT takes precedence: when both are given, the matrix is not applied.
    if (look.lut) {
      const { strip, effect } = look.lut;
      const lutShader = strip.makeShaderOptions(TILE_CLAMP, TILE_CLAMP, FILTER_LINEAR, MIPMAP_NONE);
      paint.setShader(
        effect.makeShaderWithChildren(uniformData(effect, { n: LUT_N, strength: 1 }), [cover, lutShader]),
      );
    } else {
      paint.setShader(cover);
      // The colour filter acts on what the shader yields; with neither LUT nor matrix the image is
      // drawn unchanged.
      if (look.matrix) paint.setColorFilter(Skia.ColorFilter.MakeMatrix(toFilterMatrix(look.matrix)));
    }
    canvas.drawRect(Skia.XYWHRect(0, 0, size, size), paint);
  }
  return recorder.finishRecordingAsPicture();
}
