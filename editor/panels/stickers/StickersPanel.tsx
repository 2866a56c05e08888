// The stickers panel: built-in, animated and GIF stickers, a green-screen video, a photo plain or cut
// out, and a new drawing. Every insert opens the new clip's panel in its place.
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SegmentationMode } from '@/foundation/log/segmentationMode';
import { useEditor } from '@/foundation/store';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { STICKERS } from '@/render/stickers/catalogue';
import { StickerThumb } from '@/render/stickers/StickerThumb';
import { DrawingEditor as AppDrawingEditor, type DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import { GifPicker as AppGifPicker, type GifPickerProps } from '@/tools/gif/GifPicker';
import { PhotoEditor as AppPhotoEditor, type PhotoEditorProps } from '@/tools/photo/PhotoEditor';
import { animatedThumb } from '@/tools/stickers/animatedAssets';
import type { AnimatedSticker } from '@/tools/stickers/animatedStickers';

import { BlockLabel, Button, FailureLine, Hint, PanelFrame, ProgressBar } from '../kit';
import { StickerCell } from './StickerCell';
import {
  insertAnimated,
  insertDrawing,
  insertGreenVideo,
  insertPhoto,
  pickStickerPhoto,
  STICKER_SERVICES,
  type FlowLines,
  type StickerServices,
} from './stickersFlows';
import { ANIMATED_EMOJI, ANIMATED_OWN, modelLine, nextModel, photoEditorTitle } from './stickersRules';

/**
 * Runs the insert controls and the busy, progress and failure lines that the flows write back
 * through one shared object. A tap either starts a flow, calls the editor store directly, or opens
 * a modal editor whose result then goes into a flow. A photo takes the longest path: pick it, hold
 * it in state with its cut-out choice, edit it, then insert the result. While a busy text stands,
 * the buttons and animated cells that start slower work are disabled. Services and modal editors
 * come in as props, with the app's own as defaults.
 */
export interface StickersPanelProps {
  /** The app's own services and modal editors unless a test gives others. */
  services?: StickerServices;
  /**
   * The three editors are swapped as whole component types, so a replacement must take the same
   * props as the real one.
   */
  photoEditor?: ComponentType<PhotoEditorProps>;
  gifPicker?: ComponentType<GifPickerProps>;
  drawingEditor?: ComponentType<DrawingEditorProps>;
}

const THUMB = 48;
/**
 * Drawn size of a built-in sticker, handed to its thumbnail as a prop, while the animated pictures
 * get theirs from the style sheet.
 */
const STICKER_THUMB = 44;
/**
 * Tallest the sticker list grows inside the panel; longer content scrolls within it, which leaves
 * the buttons above and the hint below in place.
 */
const SCROLL_MAX = 260;

interface PhotoUnderEdit {
  uri: string;
  /**
   * Fixed by the button that started the pick and kept until the edit ends, because it decides the
   * editor's title, whether alpha is kept and how the photo is inserted.
   */
  cutout: boolean;
}

/**
 * The editor props are renamed with a capital on the way in, because JSX reads a lower-case tag as
 * a built-in element and not as a variable.
 */
export function StickersPanel({
  services = STICKER_SERVICES,
  photoEditor: PhotoEditor = AppPhotoEditor,
  gifPicker: GifPicker = AppGifPicker,
  drawingEditor: DrawingEditor = AppDrawingEditor,
}: StickersPanelProps) {
  // Only the canvas is selected, so other store changes do not redraw the panel through this hook.
  // Its size is what the drawing editor works in.
  const canvas = useEditor((s) => s.project.canvas);
  const [busy, setBusy] = useState<string | null>(null);
  // A fraction from 0 to 1, or null for no bar. The render tests against null and not for
  // truthiness, so a download at 0 still shows its empty bar.
  const [progress, setProgress] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Doubles as the photo editor's open flag: null hides it, and both cancel and done set it back
  // to null.
  const [photo, setPhoto] = useState<PhotoUnderEdit | null>(null);
  const [gifOpen, setGifOpen] = useState(false);
  // The drawing editor is mounted only while this is true, unlike the photo editor and GIF picker,
  // which stay mounted and get a visible flag. Each opening therefore starts a new drawing with
  // fresh component state.
  const [drawingOpen, setDrawingOpen] = useState(false);
  // Shows 'auto' until the stored mode has been read, and keeps it if that read fails.
  const [model, setModel] = useState<SegmentationMode>('auto');
  // State setters keep their identity between renders, so the empty dependency list is correct and
  // a running flow holds the same lines object throughout.
  const lines = useMemo<FlowLines>(() => ({ busy: setBusy, progress: setProgress, error: setError }), []);
  // The busy text is also the lock, so a flow that sets it must set it back to null or the buttons
  // stay disabled. Built-in sticker cells and the model line do not depend on it.
  const locked = busy !== null;

  useEffect(() => {
    // Cleared on unmount or when the services change, so a late answer from the earlier read
    // cannot overwrite the model shown.
    let live = true;
    services.getSegmentationMode().then(
      (mode) => live && setModel(mode),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [services]);

  // Flips between two modes: 'auto' becomes 'selfie', and anything else becomes 'auto'. The line
  // under the buttons changes at once, without waiting for the setting to be stored.
  const switchModel = () => {
    const mode = nextModel(model);
    setModel(mode);
    void services.setSegmentationMode(mode, 'rucne');
  };

  const startPhoto = async (cutout: boolean) => {
    const uri = await pickStickerPhoto(lines, services);
    // A null uri means the pick was cancelled or failed; the editor then stays closed, and a
    // failure already has its line.
    if (uri) setPhoto({ uri, cutout });
  };

  // Shared by the horizontal strip and the emoji grid. It lives inside the component because each
  // cell needs the current lock, lines and services.
  const animatedCell = (row: AnimatedSticker) => {
    // May be null, in which case the cell is drawn without a picture and can still be tapped.
    const thumb = animatedThumb(row);
    return (
      <StickerCell
        key={row.id}
        name={row.name}
        disabled={locked}
        testID={`animated-${row.id}`}
        onPress={() => void insertAnimated(row, lines, services)}
      >
        {thumb !== null && <Image source={thumb} style={styles.thumb} resizeMode="contain" />}
      </StickerCell>
    );
  };

  return (
    <PanelFrame title="Nalepky">
      <View style={styles.row}>
        <Button label="Animacia (kreslenie)" disabled={locked} onPress={() => setDrawingOpen(true)} />
        <Button
          look="secondary"
          label="Fotka z galerie"
          disabled={locked}
          onPress={() => void startPhoto(false)}
        />
        <Button
          look="secondary"
          label="Fotka bez pozadia"
          disabled={locked}
          onPress={() => void startPhoto(true)}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={switchModel} hitSlop={8}>
        <Text style={styles.model}>{modelLine(model)}</Text>
      </Pressable>
      {busy !== null && <Text style={styles.busy}>{`${busy}...`}</Text>}
      {progress !== null && <ProgressBar fraction={progress} />}
      {error !== null && <FailureLine message={error} />}
      <ScrollView style={styles.scroll} nestedScrollEnabled contentContainerStyle={styles.groups}>
        <View style={styles.header}>
          <Text style={styles.headerLabel}>Animovane (zelene platno)</Text>
          <Button pill small label="GIF z internetu" disabled={locked} onPress={() => setGifOpen(true)} />
          <Button
            pill
            small
            look="secondary"
            label="Video s platnom..."
            disabled={locked}
            onPress={() => void insertGreenVideo(lines, services)}
          />
        </View>
        <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false}>
          <View style={styles.strip}>{ANIMATED_OWN.map(animatedCell)}</View>
        </ScrollView>
        <BlockLabel>Emoji (animovane, Noto)</BlockLabel>
        <View style={styles.grid}>{ANIMATED_EMOJI.map(animatedCell)}</View>
        <BlockLabel>Nalepky</BlockLabel>
        <View style={styles.grid}>
          {STICKERS.map((sticker) => (
            <StickerCell
              key={sticker.id}
              name={sticker.name}
              testID={`sticker-${sticker.id}`}
              onPress={() => useEditor.getState().addStickerAtPlayhead(sticker.id)}
            >
              <StickerThumb sticker={sticker} size={STICKER_THUMB} />
            </StickerCell>
          ))}
        </View>
      </ScrollView>
      <Hint>Nalepka sa polozi na 3 s od playheadu. Emoji: Twemoji (CC-BY 4.0).</Hint>

      <PhotoEditor
        visible={photo !== null}
        uri={photo?.uri ?? null}
        title={photoEditorTitle(photo?.cutout ?? false)}
        keepAlpha={photo?.cutout ?? false}
        onCancel={() => setPhoto(null)}
        onDone={(result) => {
          // The edited result arrives separately from the cut-out choice, so the choice is taken
          // from the state set when the photo was picked.
          const cutout = photo?.cutout ?? false;
          // The editor is hidden before the insert starts, so the panel's busy text and progress
          // bar are in view while the photo is prepared.
          setPhoto(null);
          void insertPhoto(result, cutout, lines, services);
        }}
      />
      <GifPicker
        visible={gifOpen}
        onCancel={() => setGifOpen(false)}
        onPick={(source) => {
          // A picked GIF goes straight to the store with no flow around it, so no busy text is
          // shown for it.
          setGifOpen(false);
          useEditor.getState().addGifAtPlayhead(source);
        }}
      />
      {drawingOpen && (
        <DrawingEditor
          visible
          clip={null}
          canvasWidthPx={canvas.width}
          canvasHeightPx={canvas.height}
          onCancel={() => setDrawingOpen(false)}
          onDone={(done) => {
            // Unmounts the editor; the finished drawing is already in hand as the argument.
            setDrawingOpen(false);
            void insertDrawing(done, lines, services);
          }}
        />
      )}
    </PanelFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  model: { color: colors.textDim, fontSize: font.small, textDecorationLine: 'underline' },
  busy: { color: colors.text, fontSize: font.small },
  scroll: { maxHeight: SCROLL_MAX },
  groups: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  headerLabel: { flex: 1, color: colors.textDim, fontSize: font.small },
  strip: { flexDirection: 'row', gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  thumb: { width: THUMB, height: THUMB },
});
