// A template's picture in a 76-point square, from a fresh document that is never saved.
import { Canvas, Group, Picture, type SkPicture } from '@shopify/react-native-skia';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/foundation/theme/theme';

import { documentPicture } from '../render/drawDocument';
import { createFromTemplate, findTemplate } from '../templates';
import { DESIGN_SERVICES, type DesignServices } from './designServices';

const SQUARE = 76;
/**
 * The longer side of the picture, 4 points less than the square, so at least 2 stay free on each
 * side.
 */
const LONG_SIDE = 72;

export interface TemplateThumbProps {
  id: string;
  services?: DesignServices;
}

export function TemplateThumb({ id, services = DESIGN_SERVICES }: TemplateThumbProps) {
  // The id is stored with the picture so that, after the id prop changes, the old template's
  // picture is not shown while the new one loads.
  const [drawn, setDrawn] = useState<{
    id: string;
    picture: SkPicture;
    s: number;
    w: number;
    h: number;
  } | null>(null);
  useEffect(() => {
    let live = true;
    const template = findTemplate(id);
    // An unknown id leaves the square empty.
    if (!template) return;
    const doc = createFromTemplate(template);
    // A font failure is swallowed and the drawing goes on; a failure in the assets or the drawing
    // leaves the square without a new picture.
    services
      .loadFonts()
      .catch(() => undefined)
      .then(() => services.storage.loadAssets(doc))
      .then((assets) => {
        if (!live) return;
        // The smaller ratio fits both sides: 1080 x 1920 gives 0.0375, so 40.5 x 72 points.
        const s = Math.min(LONG_SIDE / doc.width, LONG_SIDE / doc.height);
        setDrawn({ id, picture: documentPicture(doc, assets), s, w: doc.width * s, h: doc.height * s });
      })
      .catch(() => undefined);
    return () => {
      // Stops a late load from setting state after an unmount or a newer id.
      live = false;
    };
  }, [id, services]);
  return (
    <View style={styles.square} testID={`template-thumb-${id}`}>
      {drawn?.id === id && (
        <Canvas style={{ width: drawn.w, height: drawn.h }}>
          <Group transform={[{ scale: drawn.s }]}>
            <Picture picture={drawn.picture} />
          </Group>
        </Canvas>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    width: SQUARE,
    height: SQUARE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceHigh,
  },
});
