// The box the preview may fill. The preview gets the box's measured size and mounts once the box has
// a width.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PREVIEW_MARGIN, PREVIEW_MIN_HEIGHT } from './layout';
import type { PreviewProps } from './slots';

export function PreviewBox({ preview: Preview }: { preview: React.ComponentType<PreviewProps> | null }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View style={styles.box} onLayout={onLayout} testID="preview-box">
      {Preview && size.width > 0 && <Preview width={size.width} height={size.height} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: PREVIEW_MIN_HEIGHT, margin: PREVIEW_MARGIN },
});
