// The small preview tile of a colour filter or a LUT over a picture.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import type { ColorMatrix } from '@/render/grading/colorMatrix';
import { lutAsset } from '@/render/grading/lutAssets';
import { lutById } from '@/render/grading/luts';
import { LUT_SKSL } from '@/render/grading/shaders';
import { usePackagedImage } from '@/render/passes/packagedImages';
import { fx } from '@/render/passes/programs';

import { filterThumbPicture } from './filterThumbPicture';
import { loadPhoto } from './photoPixels';

export interface FilterThumbProps {
  uri: string;
  matrix?: ColorMatrix | null;
  lutId?: string | null;
  size?: number;
}

type Loaded = Awaited<ReturnType<typeof loadPhoto>>;

export function FilterThumb({ uri, matrix = null, lutId = null, size = 52 }: FilterThumbProps) {
  const [decoded, setDecoded] = useState<{ uri: string; image: Loaded } | null>(null);
  useEffect(() => {
    let live = true;
    loadPhoto(uri).then(
      (image) => live && setDecoded({ uri, image }),
      () => live && setDecoded({ uri, image: null }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  const image = decoded?.uri === uri ? decoded.image : null;
  const lutRow = lutId ? lutById(lutId) : undefined;
  const strip = usePackagedImage(lutRow ? lutAsset(lutRow.id) : null);
  // The program is compiled by the first tile that needs it and shared by all.
  const effect = lutRow && strip ? fx('lut', LUT_SKSL) : null;

  const picture = useMemo(
    () => filterThumbPicture(image, size, { matrix, lut: strip && effect ? { strip, effect } : null }),
    [image, size, matrix, strip, effect],
  );
  return (
    <Canvas style={{ width: size, height: size }}>
      <Picture picture={picture} />
    </Canvas>
  );
}
