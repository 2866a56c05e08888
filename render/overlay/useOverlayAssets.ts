// Loads the overlay's pictures in the background and draws again as each arrives. A picture that
// does not load stays undrawn; nothing is reported.
import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useMemo, useRef, useState } from 'react';

import { createImageCache } from '@/render/stickers/imageCache';
import { loadStickerImage, loadStickerSvg } from '@/render/stickers/stickerGraphics';
import type { StickerSvg } from '@/render/stickers/svgPicture';
import { loadWatermarkImage } from '@/render/stickers/watermarkGraphics';
import type { OverlayAssetNeed } from './overlayAssets';
import type { OverlayAssets } from './overlayFrame';

/**
 * Held at module level, so each component using the hook shares it and it outlives their
 * unmounting.
 */
const backgrounds = createImageCache();

function load(need: OverlayAssetNeed): Promise<SkImage | StickerSvg | null> {
  switch (need.kind) {
    case 'stickerSvg':
      return loadStickerSvg(need.key);
    case 'stickerImage':
      return loadStickerImage(need.key);
    case 'watermarkImage':
      return loadWatermarkImage(need.key);
    case 'backgroundImage':
      return backgrounds.load(need.key);
  }
}

/**
 * The kind keeps equal keys of different kinds apart; the getters returned below must spell the
 * same string, as in "stickerSvg:abc".
 */
const keyOf = (need: OverlayAssetNeed) => `${need.kind}:${need.key}`;

/**
 * A null entry is a load that ended without a picture; a missing entry has not finished. Readers
 * get null for both.
 */
type Loaded = ReadonlyMap<string, SkImage | StickerSvg | null>;

export function useOverlayAssets(needs: readonly OverlayAssetNeed[]): OverlayAssets {
  const [loaded, setLoaded] = useState<Loaded>(() => new Map());
  // Keys in flight, kept in a ref so that marking one causes no render.
  const pending = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may rerun effects on the same refs after a cleanup, as Strict
    // Mode does in development; otherwise later arrivals would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const needsKey = needs.map(keyOf).join('\n');

  useEffect(() => {
    for (const need of needs) {
      const key = keyOf(need);
      // Null entries count as loaded, so a failed picture is not retried until a remount.
      if (loaded.has(key) || pending.current.has(key)) continue;
      pending.current.add(key);
      load(need)
        .catch(() => null)
        .then((value) => {
          pending.current.delete(key);
          // The copy gives React a new identity to render; the updater form keeps arrivals close
          // together from overwriting each other.
          if (mounted.current) setLoaded((before) => new Map(before).set(key, value));
        });
    }
    // The list is rebuilt at every draw; its contents decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [needsKey, loaded]);

  return useMemo(() => {
    const get = (key: string) => loaded.get(key) ?? null;
    return {
      stickerSvg: (id) => get(`stickerSvg:${id}`) as StickerSvg | null,
      image: (kind, uri) => get(`${kind}:${uri}`) as SkImage | null,
    };
  }, [loaded]);
}
