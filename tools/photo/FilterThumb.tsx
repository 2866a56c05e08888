// The small preview tile of a colour filter or a LUT over a picture.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { ColorMatrix } from '@/render/grading/colorMatrix';
import { lutAsset } from '@/render/grading/lutAssets';
import { lutById } from '@/render/grading/luts';
import { LUT_SKSL } from '@/render/grading/shaders';
import { usePackagedImage } from '@/render/passes/packagedImages';
import { fx } from '@/render/passes/programs';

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

  const picture = useMemo(
    () => filterThumbPicture(image, size, { matrix, lut: strip && effect ? { strip, effect } : null }),
    [image, size, matrix, strip, effect],
  );
  // A row of tiles would hold a graphics context each, beyond what a browser keeps alive, and the
  // preview would lose its own: a tile lets go of its context once drawn.
  return (
    <Canvas style={{ width: size, height: size }} __destroyWebGLContextAfterRender>
      <Picture picture={picture} />
    </Canvas>
  );
}
