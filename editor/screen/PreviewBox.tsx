// The box the preview may fill. The preview gets the box's measured size and mounts once the box has
// a width; without a preview module the box shows the empty canvas in its aspect.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useEditor } from '@/foundation/store';
import { colors } from '@/foundation/theme/theme';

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
      {size.width > 0 &&
        (Preview ? <Preview width={size.width} height={size.height} /> : <EmptyCanvas {...size} />)}
    </View>
  );
}

/** The canvas's rectangle, as large as fits the box. */
function EmptyCanvas({ width, height }: PreviewProps) {
  const canvas = useEditor((s) => s.project.canvas);
  const scale = Math.min(width / canvas.width, height / canvas.height);
  return (
    <View style={styles.center}>
      <View
        style={{
          width: Math.floor(canvas.width * scale),
          height: Math.floor(canvas.height * scale),
          backgroundColor: canvas.backgroundColor || colors.black,
        }}
        testID="preview-stand-in"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: PREVIEW_MIN_HEIGHT, margin: PREVIEW_MARGIN },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
