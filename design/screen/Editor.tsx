// The design editor: the document under touch, the button and colour rows, undo and redo, and saving
// as a picture or a package. The document is changed in place and saved after every change; every
// handler reaches the newest record through one reference, which undo and redo replace.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/foundation/log';
import { errorMessage } from '@/foundation/log/errorText';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { ask } from '@/ui/dialog/ask';
import { Swatch } from '@/ui/Swatch';

import { fromJson, toJson, touch, type DesignDocument } from '../model';
import { documentPicture } from '../render/drawDocument';
import type { DocAssets } from '../storage/docAssets';
import type { ImageFormat } from '../storage/documentNames';
import { DESIGN_SERVICES, type DesignServices } from './designServices';
import {
  applyColor,
  applyText,
  buttonEdits,
  editorButtons,
  layerColor,
  selectedLayer,
  statusLine,
  SWATCHES,
  type ButtonAction,
  type Edit,
} from './editorActions';
import { EditorCanvas, type CanvasTouch } from './EditorCanvas';
import { CLOSE_SAVE_FAILED, imageSavedMessage, packageMessage } from './exportTexts';
import {
  beginTouch,
  dragTarget,
  dragTo,
  EDITOR_MARGIN,
  editorScale,
  pinchTo,
  rotateTo,
  selectionFrame,
  type Drag,
} from './gestureMaths';
import { EMPTY_HISTORY, pushSnapshot, stepHistory, type History } from './history';
import { TextDialog } from './TextDialog';

export interface EditorProps {
  doc: DesignDocument;
  onClose(): void;
  services?: DesignServices;
}

/**
 * State that the rendering needs is mirrored in references for the handlers: the record, the
 * assets, the selection and the scale. Each pair has to be updated together, or the screen and the
 * handlers work on different values.
 */
export function Editor({ doc, onClose, services = DESIGN_SERVICES }: EditorProps) {
  const { storage, fonts } = services;
  const docRef = useRef(doc);
  // The record on screen; the same as docRef's, which handlers read.
  const [current, setCurrent] = useState(doc);
  const [assets, setAssets] = useState<DocAssets | null>(null);
  // Lets exportImage and addPhoto read the newest assets after an await, without being recreated
  // when they load.
  const assetsRef = useRef<DocAssets | null>(null);
  const [selectedId, setSelectedIdState] = useState<string | null>(null);
  const selectedRef = useRef<string | null>(null);
  // Counts changes made in place. React cannot see those by comparing the record, so raising the
  // counter is what renders the screen again.
  const [changes, setChanges] = useState(0);
  // Null while no text is being edited; an empty string is a draft like any other.
  const [draft, setDraft] = useState<string | null>(null);
  const history = useRef<History>(EMPTY_HISTORY);
  const drag = useRef<Drag | null>(null);
  // A touch that only selects leaves the history alone: its snapshot is taken when the layer first moves.
  const moved = useRef(false);
  // Set while a close is under way and kept after it succeeds, so a second press cannot call
  // onClose twice.
  const closing = useRef(false);

  const window = useWindowDimensions();
  const insets = useScreenInsets();
  const { k, areaHeight } = editorScale(window, insets, current);
  const kRef = useRef(k);
  // Runs after every commit, without a dependency list, so the memoised touch handlers convert
  // with the scale that is on screen.
  useLayoutEffect(() => {
    kRef.current = k;
  });

  const select = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedIdState(id);
  }, []);

  // Logs a failure and throws it again: close must know that saving failed and stay open, while
  // the other callers swallow the error because it is already logged.
  const save = useCallback(
    (target: DesignDocument) =>
      storage.saveDocument(target).catch((e: unknown) => {
        log.warn('photo', 'ulozenie zlyhalo', errorMessage(e));
        throw e;
      }),
    [storage],
  );

  // Keeps the record as JSON, because a reference to it would change along with the next edit. It
  // has to be called before the change it is meant to undo.
  const snapshot = useCallback(() => {
    history.current = pushSnapshot(history.current, toJson(docRef.current));
  }, []);

  // To be called after the record was modified. Passing false skips the save, which a drag uses so
  // that storage is not written on every move.
  const changed = useCallback(
    (andSave = true) => {
      touch(docRef.current);
      setChanges((n) => n + 1);
      if (andSave) save(docRef.current).catch(() => undefined);
    },
    [save],
  );

  const edit = useCallback(
    (fn: Edit) => {
      snapshot();
      // The edit's result sets the selection: undefined leaves it alone, an id selects that layer
      // and null clears it.
      const after = fn(docRef.current, selectedLayer(docRef.current, selectedRef.current));
      if (after !== undefined) select(after);
      changed();
    },
    [snapshot, changed, select],
  );

  const restore = useCallback(
    (direction: 'undo' | 'redo') => {
      // The present record goes in as well, so that the step can be taken back in the other
      // direction. With no step to take, nothing changes and nothing is saved.
      const step = stepHistory(history.current, direction, toJson(docRef.current));
      if (!step) return;
      history.current = step.history;
      // Parsing makes a new object, so the reference and the state are replaced together; raising
      // the counter alone would draw the old record again.
      docRef.current = fromJson(step.entry);
      setCurrent(docRef.current);
      setChanges((n) => n + 1);
      save(docRef.current).catch(() => undefined);
    },
    [save],
  );

  const docId = current.id;
  // Keyed on the id and not on the record, so an undo that brings back a record with the same id
  // does not load the assets again.
  useEffect(() => {
    let live = true;
    // Fonts come first, and their failure is swallowed so that the assets still load. If the
    // assets fail, they stay null: no picture is drawn and exportImage returns at once.
    services
      .loadFonts()
      .catch(() => undefined)
      .then(() => storage.loadAssets(docRef.current))
      .then((loaded) => {
        // Ignores a load that finishes after the screen is gone or another id has taken over.
        if (!live) return;
        assetsRef.current = loaded;
        setAssets(loaded);
      })
      .catch((e: unknown) => log.warn('photo', 'nacitanie obrazkov zlyhalo', errorMessage(e)));
    return () => {
      live = false;
    };
  }, [docId, storage, services]);

  // The handlers read everything that varies through references, so the same object serves across
  // renders and a gesture in progress keeps its handlers. One gesture runs begin, any number of
  // moves, then end.
  const touchHandlers = useMemo<CanvasTouch>(() => {
    const start = (px: number, py: number) => {
      // The drag keeps what the later moves are measured from, while the selection may change even
      // when no layer moves.
      const began = beginTouch(docRef.current, selectedRef.current, px, py, kRef.current);
      select(began.selection);
      drag.current = began.drag;
      moved.current = false;
    };
    // Moves the target, first keeping the document as it was before the touch.
    const move = (apply: (layer: NonNullable<ReturnType<typeof dragTarget>>, d: Drag) => void) => {
      const d = drag.current;
      // Looks the layer up in the newest record on each move, since undo may have replaced the
      // object the touch began on.
      const layer = dragTarget(docRef.current, d);
      if (!d || !layer) return;
      // One snapshot per gesture: 50 moves make a single undo step. It must come before apply, or
      // it would hold the layer already moved.
      if (!moved.current) {
        snapshot();
        moved.current = true;
      }
      apply(layer, d);
      changed(false);
    };
    return {
      begin: start,
      drag: (tx, ty) => move((layer, d) => dragTo(layer, d, tx, ty, kRef.current)),
      pinchBegin: (px, py) => {
        // A pinch joining a drag keeps that drag; starting anew would clear the moved flag and put
        // a second snapshot in the history.
        if (!drag.current) start(px, py);
      },
      pinch: (scale) => move((layer, d) => pinchTo(layer, d, scale)),
      rotate: (radians) => move((layer, d) => rotateTo(layer, d, radians)),
      end: () => {
        // The moves were not saved one by one, so the finished gesture is saved here, and only if
        // something moved.
        if (drag.current && moved.current) save(docRef.current).catch(() => undefined);
        drag.current = null;
        moved.current = false;
      },
      tap: (px, py) => {
        start(px, py);
        // A tap only selects: with the drag cleared, a later move finds no target.
        drag.current = null;
      },
    };
  }, [select, snapshot, changed, save]);

  const exportImage = useCallback(
    async (format: ImageFormat) => {
      const loaded = assetsRef.current;
      // Until the assets have loaded, the press does nothing.
      if (!loaded) return;
      try {
        const { uri, inGallery } = await storage.exportToGallery(docRef.current, loaded, format);
        ask('Ulozene', imageSavedMessage(format, inGallery), [
          { text: 'OK' },
          { text: 'Zdielat', onPress: () => void storage.shareImage(uri).catch(() => undefined) },
        ]);
      } catch (e) {
        // An error with an empty message falls back to its string form, so the dialog is never
        // blank for it.
        ask('Export', errorMessage(e) || String(e));
      }
    },
    [storage],
  );

  const pack = useCallback(async () => {
    try {
      const path = await storage.exportPackage(docRef.current);
      ask('Balik', packageMessage(path, services.exportsDir));
    } catch (e) {
      ask('Balik', String(e));
    }
  }, [storage, services.exportsDir]);

  // Choosing and storing a photo takes time, during which undo can replace the record. The target
  // is therefore fixed once, and compared with the newest record before the screen is updated.
  const addPhoto = useCallback(async () => {
    const photo = await services.pickPhoto().catch(() => null);
    // A cancelled or failed pick ends here, before the snapshot, and leaves no undo step.
    if (!photo) return;
    snapshot();
    const target = docRef.current;
    try {
      await storage.addPhotoLayer(target, photo.uri, photo.width, photo.height);
    } catch (e) {
      log.warn('photo', 'pridanie fotky zlyhalo', errorMessage(e));
      return;
    }
    // The picture goes into the same map, so the drawing sees it.
    const loaded = await storage.loadAssets(target, assetsRef.current ?? undefined).catch(() => null);
    // Assets loaded for a record that has since been replaced are not shown.
    if (loaded && target === docRef.current) {
      assetsRef.current = loaded;
      setAssets(loaded);
    }
    // changed works on the newest record, so it is skipped when that is no longer the one the
    // photo went into.
    if (target === docRef.current) changed();
  }, [services, storage, snapshot, changed]);

  const edits = useMemo(() => buttonEdits(fonts), [fonts]);

  const press = (action: ButtonAction) => {
    // Actions that only alter the document come from the table and go through edit, which gives
    // them a snapshot and a save. The switch handles those that need a dialog, a picker or a file.
    const step = edits[action];
    if (step) return edit(step);
    switch (action) {
      case 'photo':
        return void addPhoto();
      case 'editText': {
        const layer = selectedLayer(docRef.current, selectedRef.current);
        // Without a selected text layer the dialog stays closed.
        if (layer?.text) setDraft(layer.text.text);
        return;
      }
      case 'png':
      case 'jpg':
        return void exportImage(action);
      case 'package':
        return void pack();
    }
  };

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      // Waits for the save before leaving. On failure the flag is cleared, so the editor stays
      // open and the button can be pressed again.
      await save(docRef.current);
      onClose();
    } catch (e) {
      closing.current = false;
      ask('Ulozenie', `${CLOSE_SAVE_FAILED}\n${errorMessage(e)}`);
    }
  };

  const applyDraft = () => {
    const text = draft ?? '';
    setDraft(null);
    // Returning undefined keeps the layer selected after its text has changed.
    edit((_doc, layer) => {
      applyText(layer, text);
      return undefined;
    });
  };

  // Recorded again for every change: the canvas only replays it. The record changes in place, so the
  // counter is what says it changed.
  const picture = useMemo(
    () => (assets && changes >= 0 ? documentPicture(current, assets) : null),
    [current, assets, changes],
  );
  // Looked up on each render, so the status line, buttons and frame follow changes made in place.
  const layer = selectedLayer(current, selectedId);
  const wrapRows = window.width >= WRAP_WIDTH;
  // Compared in upper case on both sides, so #ffaa00 still marks the swatch #FFAA00.
  const chosenColor = layerColor(layer)?.toUpperCase();
  const frame = layer ? selectionFrame(layer, current, k) : null;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <Button label="< Hotovo" look="text" tone="accent" onPress={() => void close()} />
        <Text style={styles.title} numberOfLines={1}>
          {current.name}
        </Text>
        <Button label="Spat" look="text" onPress={() => restore('undo')} />
        <Button label="Znova" look="text" onPress={() => restore('redo')} />
      </View>
      <View style={[styles.area, { height: areaHeight }]}>
        <EditorCanvas
          width={current.width * k}
          height={current.height * k}
          k={k}
          transparent={current.background === 'transparent'}
          picture={picture}
          frame={frame}
          touch={touchHandlers}
        />
      </View>
      <Text style={styles.status} numberOfLines={1} testID="design-status">
        {statusLine(layer)}
      </Text>
      <ButtonRow wrap={wrapRows}>
        {editorButtons(layer, fonts).map((button) => (
          <Button
            key={button.action}
            label={button.label}
            look={button.primary ? 'primary' : 'secondary'}
            tone={button.danger ? 'danger' : 'plain'}
            pill
            onPress={() => press(button.action)}
          />
        ))}
      </ButtonRow>
      {layer && (
        <ButtonRow wrap={wrapRows}>
          {SWATCHES.map((swatch) => (
            <Swatch
              key={swatch}
              color={swatch}
              chosen={chosenColor === swatch.toUpperCase()}
              onPress={() =>
                edit((_doc, target) => {
                  applyColor(target, swatch);
                  return undefined;
                })
              }
            />
          ))}
        </ButtonRow>
      )}
      <TextDialog draft={draft} onChange={setDraft} onCancel={() => setDraft(null)} onApply={applyDraft} />
    </View>
  );
}

/** From this width the rows wrap instead of scrolling sideways, which a mouse does poorly. */
const WRAP_WIDTH = 720;

function ButtonRow({ wrap, children }: { wrap: boolean; children: ReactNode }) {
  // When scrolling, the row's layout goes to the content container, because a ScrollView's own
  // style shapes only its outer frame.
  return wrap ? (
    <View style={[styles.row, styles.wrapped]}>{children}</View>
  ) : (
    <ScrollView horizontal style={styles.rowScroll} contentContainerStyle={styles.row}>
      {children}
    </ScrollView>
  );
}

/**
 * rowScroll sets flexGrow to 0 because a ScrollView otherwise grows to fill the free height of the
 * column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: EDITOR_MARGIN,
    paddingVertical: spacing.sm,
  },
  title: { flex: 1, color: colors.text, fontSize: font.title, fontWeight: '700', textAlign: 'center' },
  area: { alignItems: 'center', justifyContent: 'center', marginHorizontal: EDITOR_MARGIN },
  status: {
    color: colors.textDim,
    fontSize: font.small + 1,
    paddingHorizontal: EDITOR_MARGIN,
    paddingVertical: spacing.sm,
  },
  rowScroll: { flexGrow: 0 },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap' },
  row: {
    gap: spacing.sm,
    paddingHorizontal: EDITOR_MARGIN,
    paddingVertical: spacing.xs,
    alignItems: 'center',
  },
});
