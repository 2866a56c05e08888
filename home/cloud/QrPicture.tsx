// The element tree of a QR code: dark modules on white, `cell` points per module. Skia alone, so it
// is drawn offscreen in plain Node too.
import { Fill, Group, Path, Skia } from '@shopify/react-native-skia';
import { useMemo } from 'react';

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
