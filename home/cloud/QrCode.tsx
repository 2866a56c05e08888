// A QR code drawn with Skia: dark modules on white with the quiet zone around them, at whole pixels
// per module so every module keeps its edges sharp.
import { Canvas } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { View } from 'react-native';

import { QrPicture } from './QrPicture';
import { QUIET_ZONE, qrModules, qrPathData } from './qrModules';

export interface QrCodeProps {
  text: string;
  /** The largest side in points; the drawing takes the largest whole module size within it. */
  maxSize: number;
}

export function QrCode({ text, maxSize }: QrCodeProps) {
  const { data, modules } = useMemo(() => {
    const rows = qrModules(text);
    return { data: qrPathData(rows), modules: rows.length + 2 * QUIET_ZONE };
  }, [text]);
  const cell = Math.max(1, Math.floor(maxSize / modules));
  const side = cell * modules;
  return (
    <View accessibilityRole="image" accessibilityLabel="QR kod odkazu" testID="share-qr">
      <Canvas style={{ width: side, height: side }}>
        <QrPicture data={data} cell={cell} />
      </Canvas>
    </View>
  );
}
