// The full-screen GIF picker: search field, hint, error line, a three-column grid that pages near
// its end, and the attribution. It never closes itself; the caller hides it.
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '@/foundation/log';
import type { MediaSource } from '@/foundation/model/source';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { gifSearch, gifSource, gifTrending } from './gif';
import { createGifPickerController, type GifPickerDeps } from './gifPickerController';
import { gifCellHeight, gifCellWidth } from './gifPickerState';
import type { GifItem } from './gifRecords';

export interface GifPickerProps {
  visible: boolean;
  onCancel(): void;
  /**
   * Not called by the press itself: it is handed to the controller's pick together with the tapped
   * item.
   */
  onPick(source: MediaSource, item: GifItem): void;
  /** Stands in for the service client in tests. */
  client?: GifPickerDeps;
}

const HINT_TAIL = ' - tuknutim vlozis GIF ako vrstvu (bez zvuku, do stredu)';

export function GifPicker({ visible, onCancel, onPick, client }: GifPickerProps) {
  // One controller lives as long as the client keeps its identity. A client object written inline
  // by the caller would be new on every render and would replace the controller, and the state
  // read from it, each time. With no client given, the default set is built inside the memo, so it
  // does not cause that.
  const picker = useMemo(
    () => createGifPickerController(client ?? { gifSearch, gifTrending, gifSource, log }),
    [client],
  );
  // Both methods are passed bare, so they must work without a receiver. The state method must also
  // return the same object until something changes, because React compares snapshots by identity
  // and would otherwise keep rendering.
  const state = useSyncExternalStore(picker.subscribe, picker.state);
  const { width } = useWindowDimensions();
  // Taken from the live window width, so the cells are sized again when the window changes. The
  // same width then gives each item its height.
  const cell = gifCellWidth(width);

  // Runs on mount as well, so a picker mounted hidden calls close without an earlier open; the
  // controller has to accept that.
  useEffect(() => {
    if (visible) picker.open();
    else picker.close();
  }, [visible, picker]);
  // Kept apart from the effect above so that hiding the picker only closes the controller, and
  // disposal waits for unmounting or a replaced controller. On a replacement React runs this
  // cleanup before the new controller is opened.
  useEffect(() => () => picker.dispose(), [picker]);

  // Trimmed for the hint only; the search field keeps the text as typed, spaces included.
  const hint = state.mode === 'search' ? `Vysledky: ${state.text.trim()}` : 'Prave popularne';

  // The system's back request takes the same path as the close button. Scrolling reports the
  // distance left below the visible part and the visible height: content of 3000 scrolled to 2000
  // in a 700 high list leaves 300. An item without a preview shows its full GIF, and the "nothing
  // found" text is held back while loading, so it does not flash before the first results.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title}>GIF z internetu</Text>
          <Pressable onPress={onCancel} hitSlop={12} accessibilityRole="button">
            <Text style={styles.close}>Zavriet</Text>
          </Pressable>
        </View>
        <TextInput
          style={styles.search}
          value={state.text}
          onChangeText={picker.type}
          placeholder="Hladat (napr. macka, smiech, tanec, wow)..."
          placeholderTextColor={colors.textDim}
          autoCorrect={false}
          returnKeyType="search"
        />
        <Text style={styles.hint}>{hint + HINT_TAIL}</Text>
        {state.error ? <Text style={styles.error}>{state.error}</Text> : null}
        <FlatList
          data={state.items}
          keyExtractor={(item) => item.id}
          numColumns={3}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          onScroll={({ nativeEvent: e }) =>
            picker.scrolled(
              e.contentSize.height - e.contentOffset.y - e.layoutMeasurement.height,
              e.layoutMeasurement.height,
            )
          }
          scrollEventThrottle={100}
          renderItem={({ item }) => (
            <Pressable
              testID={`gif-${item.id}`}
              onPress={() => void picker.pick(item, onPick)}
              style={{ width: cell, height: gifCellHeight(cell, item) }}
            >
              <Image source={{ uri: item.preview || item.gif }} style={styles.fill} resizeMode="cover" />
              {state.fetchingId === item.id ? (
                <View style={styles.cover}>
                  <ActivityIndicator color={colors.text} />
                </View>
              ) : null}
            </Pressable>
          )}
          ListFooterComponent={state.loading ? <ActivityIndicator color={colors.accent} /> : null}
          ListEmptyComponent={state.loading ? null : <Text style={styles.empty}>Nic sa nenaslo.</Text>}
        />
        <Text style={styles.attribution}>{state.attribution}</Text>
      </View>
    </Modal>
  );
}

/**
 * The cover is pinned to all four sides of its cell, so it dims the whole picture under the
 * spinner while that item is being fetched. The surface colour behind each image fills the cell
 * until the picture has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg, paddingTop: spacing.lg },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  title: { color: colors.text, fontSize: font.title, fontWeight: '700' },
  close: { color: colors.accent, fontSize: font.body },
  search: {
    marginHorizontal: spacing.lg,
    padding: spacing.sm,
    borderRadius: 10,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: font.body,
  },
  hint: { color: colors.textDim, fontSize: font.small, marginHorizontal: spacing.lg, marginTop: spacing.sm },
  error: { color: colors.danger, fontSize: font.small, marginHorizontal: spacing.lg, marginTop: spacing.xs },
  grid: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  row: { gap: spacing.sm },
  fill: { width: '100%', height: '100%', backgroundColor: colors.surface },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { color: colors.textDim, textAlign: 'center', marginTop: spacing.xl },
  attribution: {
    color: colors.textDim,
    fontSize: font.small,
    textAlign: 'center',
    paddingVertical: spacing.sm,
  },
});
