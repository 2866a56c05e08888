// A catalogue sticker drawn into a square; an empty square of the same size until its picture loads.
// Each sticker is drawn once per size into a PNG kept for the session: a grid of live canvases would
// make and drop a graphics context per cell each time the grid is shown.
import { useEffect, useState } from 'react';
import { Image, PixelRatio, View } from 'react-native';

import { drawToPngBase64 } from '../pngPicture';
import type { StickerRow } from './catalogue';
import { loadStickerSvg } from './stickerGraphics';
import { drawStickerSvg } from './svgPicture';

export interface StickerThumbProps {
  sticker: Pick<StickerRow, 'id'>;
  size: number;
}

const drawn = new Map<string, string>();

async function thumbUri(id: string, px: number): Promise<string | null> {
  const key = `${id}@${px}`;
  const held = drawn.get(key);
  if (held) return held;
  const svg = await loadStickerSvg(id);
  const base64 = svg ? drawToPngBase64(px, px, (canvas) => drawStickerSvg(canvas, svg, px, px)) : null;
  if (!base64) return null;
  const uri = `data:image/png;base64,${base64}`;
  drawn.set(key, uri);
  return uri;
}

export function StickerThumb({ sticker, size }: StickerThumbProps) {
  const px = Math.round(size * PixelRatio.get());
  const [uri, setUri] = useState(() => drawn.get(`${sticker.id}@${px}`) ?? null);
  useEffect(() => {
    let live = true;
    thumbUri(sticker.id, px).then(
      (loaded) => live && setUri(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sticker.id, px]);

  const box = { width: size, height: size };
  return uri ? <Image source={{ uri }} style={box} accessibilityIgnoresInvertColors /> : <View style={box} />;
}
