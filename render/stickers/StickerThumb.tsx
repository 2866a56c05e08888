// A catalogue sticker drawn into a square; an empty square of the same size until its picture loads.
import { Canvas, Picture, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import type { StickerRow } from './catalogue';
import { loadStickerSvg } from './stickerGraphics';
import { drawStickerSvg, type StickerSvg } from './svgPicture';

export interface StickerThumbProps {
  sticker: Pick<StickerRow, 'id'>;
  size: number;
}

export function StickerThumb({ sticker, size }: StickerThumbProps) {
  const [svg, setSvg] = useState<StickerSvg | null>(null);
  useEffect(() => {
    let live = true;
    loadStickerSvg(sticker.id).then(
      (loaded) => live && setSvg(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sticker.id]);

  const picture = useMemo(() => {
    if (!svg) return null;
    const recorder = Skia.PictureRecorder();
    drawStickerSvg(recorder.beginRecording(Skia.XYWHRect(0, 0, size, size)), svg, size, size);
    return recorder.finishRecordingAsPicture();
  }, [svg, size]);

  if (!picture) return <View style={{ width: size, height: size }} />;
  // A grid of tiles would hold a graphics context each, beyond what a browser keeps alive.
  return (
    <Canvas style={{ width: size, height: size }} __destroyWebGLContextAfterRender>
      <Picture picture={picture} />
    </Canvas>
  );
}
