// Packaged pictures the passes read (LUT strips, the dissolve noise), loaded once for the process.
import { Skia, type SkImage } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';

import { log } from '@/foundation/log';
import { readAssetBytes } from '@/foundation/theme/assetBytes';
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';

const loading = new Map<string, Promise<SkImage | null>>();
const loaded = new Map<string, SkImage | null>();

async function decode(asset: PackagedAsset): Promise<SkImage | null> {
  try {
    const bytes = await readAssetBytes(asset);
    const image = bytes ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes)) : null;
    if (!image) log.warn('skia', 'obrazok sa nepodarilo nacitat', { path: asset.path });
    return image;
  } catch (e) {
    log.warn('skia', 'nacitanie obrazka zlyhalo', {
      path: asset.path,
      msg: e instanceof Error ? e.message : String(e),
    });
    return null;
  }
}

/** The picture of a packaged asset, loaded on first demand and then kept; null when it cannot load. */
export function loadPackagedImage(asset: PackagedAsset): Promise<SkImage | null> {
  let pending = loading.get(asset.path);
  if (!pending) {
    pending = decode(asset).then((image) => {
      loaded.set(asset.path, image);
      return image;
    });
    loading.set(asset.path, pending);
  }
  return pending;
}

/** The picture once it has loaded (null before, or for no asset); the caller re-renders when it arrives. */
export function usePackagedImage(asset: PackagedAsset | null): SkImage | null {
  const path = asset?.path ?? null;
  const [, setArrived] = useState(0);
  const ready = path ? loaded.get(path) : null;
  useEffect(() => {
    if (!asset || loaded.has(asset.path)) return;
    let live = true;
    void loadPackagedImage(asset).then(() => live && setArrived((n) => n + 1));
    return () => {
      live = false;
    };
    // The asset is named by its path.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path]);
  return ready ?? null;
}
