// The decoded picture of a file, for components that draw it.
import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { loadPhoto } from './photoPixels';

/** The image of uri: undefined while it decodes, null when it does not decode (or for no uri). */
export function useDecodedPhoto(uri: string | null): SkImage | null | undefined {
  const [decoded, setDecoded] = useState<{ uri: string; image: SkImage | null } | null>(null);
  useEffect(() => {
    if (!uri) return;
    let live = true;
    loadPhoto(uri).then(
      (image) => live && setDecoded({ uri, image }),
      () => live && setDecoded({ uri, image: null }),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  if (!uri) return null;
  return decoded && decoded.uri === uri ? decoded.image : undefined;
}
