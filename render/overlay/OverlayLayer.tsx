// The canvas over the preview's video layers: effects, the watermark, texts, drawings and stickers at
// the playhead. It only reads the store and takes no touches.
import { Canvas, Picture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useEditor } from '@/foundation/store';
import { fontProvider, loadFonts } from '@/foundation/theme/fonts';
import { overlayPicture } from './drawOverlay';
import { overlayAssetNeeds } from './overlayAssets';
import { createOverlayCaches } from './overlayCaches';
import { isEmptyFrame, overlayFrame } from './overlayFrame';
import { useOverlayAssets } from './useOverlayAssets';

export interface OverlayLayerProps {
  /** The stage, in points. */
  width: number;
  height: number;
  /** The project canvas's width in pixels. */
  canvasWidthPx: number;
}

export function OverlayLayer({ width, height, canvasWidthPx }: OverlayLayerProps) {
  const project = useEditor((s) => s.project);
  const playheadUs = useEditor((s) => s.playheadUs);
  const selectedClipId = useEditor((s) => s.selectedClipId);
  const playing = useEditor((s) => s.isPlaying);
  const [caches] = useState(createOverlayCaches);
  const [fontsReady, setFontsReady] = useState(() => fontProvider() !== null);
  const assets = useOverlayAssets(overlayAssetNeeds(project, playheadUs));
  const frame = useMemo(
    () =>
      overlayFrame(
        { project, playheadUs, selectedClipId, playing },
        { width, height, canvasWidthPx },
        caches,
        assets,
      ),
    // The fonts are read by the caches; their arrival only has to draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [project, playheadUs, selectedClipId, playing, width, height, canvasWidthPx, caches, assets, fontsReady],
  );
  // Texts drawn before the fonts are in are drawn again, in their own fonts, once they are.
  const waitsForFonts = !fontsReady && (frame.texts.length > 0 || frame.watermark?.kind === 'text');
  useEffect(() => {
    if (!waitsForFonts) return;
    let live = true;
    loadFonts().then(
      () => live && setFontsReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [waitsForFonts]);
  const empty = isEmptyFrame(frame);
  const picture = useMemo(() => (empty ? null : overlayPicture(frame)), [empty, frame]);
  if (!picture) return null;
  return (
    <View testID="preview-overlay" style={styles.fill} pointerEvents="none">
      <Canvas style={{ width, height }}>
        <Picture picture={picture} />
      </Canvas>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { ...StyleSheet.absoluteFill } });
