// The small preview tile of a colour filter or a LUT over a picture.
import { useMemo } from 'react';
import { Image, PixelRatio, View } from 'react-native';

import type { ColorMatrix } from '@/render/grading/colorMatrix';
import { lutAsset } from '@/render/grading/lutAssets';
import { lutById } from '@/render/grading/luts';
import { LUT_SKSL } from '@/render/grading/shaders';
import { usePackagedImage } from '@/render/passes/packagedImages';
import { fx } from '@/render/passes/programs';
import { drawToPngBase64 } from '@/render/pngPicture';

import { filterThumbPicture } from './filterThumbPicture';
import { useDecodedPhoto } from './useDecodedPhoto';

export interface FilterThumbProps {
  uri: string;
  matrix?: ColorMatrix | null;
  lutId?: string | null;
  size?: number;
}

export function FilterThumb({ uri, matrix = null, lutId = null, size = 52 }: FilterThumbProps) {
  const image = useDecodedPhoto(uri) ?? null;
  const lutRow = lutId ? lutById(lutId) : undefined;
  const strip = usePackagedImage(lutRow ? lutAsset(lutRow.id) : null);
  // The program is compiled by the first tile that needs it and shared by all.
  const effect = lutRow && strip ? fx('lut', LUT_SKSL) : null;
  const px = Math.round(size * PixelRatio.get());

  // Drawn into a picture: a row of canvases would make a graphics context per tile, which in the
  // browser is slow to make and past a few takes the preview's away.
  const base64 = useMemo(() => {
    const picture = filterThumbPicture(image, size, {
      matrix,
      lut: strip && effect ? { strip, effect } : null,
    });
    return drawToPngBase64(px, px, (canvas) => {
      canvas.scale(px / size, px / size);
      canvas.drawPicture(picture);
    });
  }, [image, size, px, matrix, strip, effect]);

  const box = { width: size, height: size };
  return base64 ? (
    <Image source={{ uri: `data:image/png;base64,${base64}` }} style={box} accessibilityIgnoresInvertColors />
  ) : (
    <View style={box} />
  );
}
