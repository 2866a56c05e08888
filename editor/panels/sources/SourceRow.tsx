// One entry of the media library: its picture, name and use, and the buttons that place it (a video
// also as a layer) or take it out of the library.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MediaSource } from '@/foundation/model';
import { colors, font, radius, spacing } from '@/foundation/theme/theme';

import { Button } from '../kit';
import { rowDetail, rowPicture, rowTitle } from './libraryRows';

/**
 * Draws one library entry from its props alone, with no state and no store access. The helpers in
 * libraryRows turn the source into a picture, a title and a detail line, and presses go back to
 * the parent through callbacks. What placing or removing means is therefore decided by the parent.
 */
const PICTURE = 44;

/**
 * A uses of 0 gives the unused text and 2 gives "na osi 2x". onLayer is required for every kind,
 * though only a video's row shows the button that calls it.
 */
export interface SourceRowProps {
  source: MediaSource;
  uses: number;
  onPlace(): void;
  onLayer(): void;
  onRemove(): void;
}

export function SourceRow({ source, uses, onPlace, onLayer, onRemove }: SourceRowProps) {
  // Either a uri or an icon, never both, which the 'uri' check below relies on. Thumbnails of ['',
  // 'b', 'c'] give 'b'; a video with none yet shows its glyph.
  const picture = rowPicture(source);
  const title = rowTitle(source);
  return (
    <View style={styles.row} testID={`source-${source.id}`}>
      <View style={styles.picture}>
        {'uri' in picture ? (
          <Image source={{ uri: picture.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <MaterialCommunityIcons name={picture.icon as never} size={22} color={colors.textDim} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.detail} numberOfLines={1}>
          {rowDetail(source, uses)}
        </Text>
      </View>
      <Button look="secondary" pill small label="Na os" onPress={onPlace} />
      {source.kind === 'video' && <Button look="secondary" pill small label="Vrstva" onPress={onLayer} />}
      <Button look="icon" icon="close" tone="dim" label={`Odstranit ${title}`} onPress={onRemove} />
    </View>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content, so a long name is cut instead of
 * pushing the buttons out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: radius.sm,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceHigh,
  },
  texts: { flex: 1, minWidth: 0 },
  name: { color: colors.text, fontSize: font.body },
  detail: { color: colors.textDim, fontSize: font.small },
});
