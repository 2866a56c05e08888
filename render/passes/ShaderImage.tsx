// A still through the chain: nothing is drawn until it has loaded, and a still is never turned by
// metadata.
import { Skia, type SkImage } from '@shopify/react-native-skia';
import { useEffect } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { Passes } from './Passes';
import type { PassSettings } from './passSettings';
import type { Rect } from './rotatedFit';

export interface ShaderImageProps {
  uri: string;
  passes: PassSettings;
  rect: Rect;
}

async function loadStill(uri: string): Promise<SkImage | null> {
  const data = await Skia.Data.fromURI(uri);
  return Skia.Image.MakeImageFromEncoded(data);
}

export function ShaderImage({ uri, passes, rect }: ShaderImageProps) {
  const image = useSharedValue<SkImage | null>(null);
  useEffect(() => {
    let live = true;
    // A still that fails to load leaves the canvas empty.
    loadStill(uri).then(
      (still) => {
        if (live) image.set(still);
      },
      () => undefined,
    );
    return () => {
      live = false;
      image.set(null);
    };
  }, [uri, image]);
  return <Passes image={image} passes={passes} rect={rect} />;
}
