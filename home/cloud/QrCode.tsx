// A QR code drawn with Skia: dark modules on white with the quiet zone around them, at whole pixels
// per module so every module keeps its edges sharp.
import { Canvas, Fill, Group, Path, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { View } from 'react-native';

import { QUIET_ZONE, qrModules, qrPathData } from './qrModules';

export interface QrCodeProps {
  text: string;
  /** The largest side in points; the drawing takes the largest whole module size within it. */
  maxSize: number;
}

/** The element tree of the code, `cell` points per module. */
export function QrPicture({ data, cell }: { data: string; cell: number }) {
  const path = useMemo(() => Skia.Path.MakeFromSVGString(data), [data]);
  return (
    <Group>
      <Fill color="#FFFFFF" />
      {path && (
        <Group transform={[{ scale: cell }]}>
          <Path path={path} color="#000000" />
        </Group>
      )}
    </Group>
  );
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
