// The 3D viewer: open an STL, 3MF or scene package, look at it from any side, and see whether it fits
// the printer. Nothing is saved; leaving the screen drops the model.
import { useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { log } from '@/foundation/log/logger';
import { platformMedia } from '@/foundation/media/platformMedia';
import { useScreenInsets } from '@/foundation/theme/screenInsets';
import { colors, font, spacing } from '@/foundation/theme/theme';
import { Button } from '@/ui/Button';
import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { bounds } from './bounds';
import { loadModel } from './modelLoader';
import {
  colorModeSwitch,
  fitLine,
  fitsBuildVolume,
  FITS_COLOR,
  legend,
  NO_GEOMETRY,
  OPEN_PROMPT,
  sizeLine,
  VIEW_HINT,
} from './modelInfo';
import { ModelStage, type StageGestures } from './ModelStage';
import { panView, pinchView, type ModelView } from './modelView';
import { project, SCREEN_MAX_TRIS } from './project';
import { INITIAL_VIEWER, stageSize, viewerReducer } from './viewerState';

/**
 * Lets the user pick a document, loads it into a list of objects and draws their projection on a
 * stage, with size, fit and colour legend below. One reducer holds the model, the view and the
 * busy flag; files and gestures change it only through dispatched actions. Each open carries a
 * number, so a load overtaken by a later one can be told apart. Gestures compute each view from
 * the one saved when the touch began, and each new view leads to a new projection.
 */
export function Model3dScreen() {
  const router = useRouter();
  const [state, dispatch] = useReducer(viewerReducer, INITIAL_VIEWER);
  const window = useWindowDimensions();
  const insets = useScreenInsets();
  const stage = stageSize(window, insets);

  // Handlers read the state when they run: gestures are made once.
  const latest = useRef(state);
  // No dependency list, so it runs after every commit, and as a layout effect before the screen is
  // painted. The callbacks below are created once and would otherwise keep seeing the state of the
  // first render.
  useLayoutEffect(() => {
    latest.current = state;
  });
  // Number of the latest open. A ref, because raising it needs no render and the running loads
  // must read its current value.
  const opens = useRef(0);
  // The view at the start of the current touch, the base for every pan and pinch update until the
  // next begin.
  const gestureStart = useRef<ModelView>(state.view);

  const open = useCallback(async () => {
    // A picker that fails is treated like one that returns no document: the screen stays as it
    // was, with no message.
    const picked = (
      await platformMedia.pickDocuments({ type: '*/*', multiple: false }).catch(() => null)
    )?.[0];
    if (!picked) return;
    // Taken only after a document has been picked, so a cancelled picker does not make a load
    // still running look outdated.
    const number = ++opens.current;
    const name = picked.name || picked.uri.split('/').pop() || '';
    dispatch({ type: 'open_started', open: number });
    try {
      // The colour mode is read through the ref at this moment; the callback has no dependencies,
      // so state.colorMode would stay at its initial value.
      const model = await loadModel(picked.uri, name, latest.current.colorMode);
      // A file that loads but holds no objects takes the same path as one that fails to load, so
      // it is never dispatched as opened.
      if (model.objs.length === 0) throw new Error(NO_GEOMETRY);
      dispatch({ type: 'opened', open: number, model, fileName: name });
      if (number === opens.current) log.info('model3d', 'otvorene', { name, objects: model.objs.length });
    } catch (e) {
      // If open 1 fails after open 2 has started, 1 is not 2 and no dialog appears for a file the
      // user has already moved on from.
      if (number === opens.current) ask('3D', e instanceof Error ? e.message : String(e));
    } finally {
      // Sent after success and failure alike, with the open's own number, so the reducer can tell
      // which load has ended.
      dispatch({ type: 'open_ended', open: number });
    }
  }, []);

  // Must keep its identity: ModelStage rebuilds its recognisers when this object changes, and a
  // view change during a drag would then replace them in mid-gesture.
  const gestures = useMemo<StageGestures>(
    () => ({
      begin: () => {
        gestureStart.current = latest.current.view;
      },
      // dx and dy are the whole travel since the touch, so they apply to the saved view. Added to
      // the current view, updates of 10 and then 15 points would turn the model by 25 instead of
      // 15.
      pan: (dx, dy) => dispatch({ type: 'view', view: panView(gestureStart.current, dx, dy) }),
      // The scale is likewise relative to the start of the pinch: 1.5 followed by 2 means twice
      // the starting zoom, not three times.
      pinch: (scale) => dispatch({ type: 'view', view: pinchView(gestureStart.current, scale) }),
      reset: () => dispatch({ type: 'reset_view' }),
    }),
    [],
  );

  const { objs, view, busy } = state;
  // Box and legend depend on the objects alone, so turning or zooming the model does not compute
  // them again.
  const box = useMemo(() => bounds(objs), [objs]);
  const entries = useMemo(() => legend(objs), [objs]);
  // Runs again for each change of view or stage size. It is null without objects, which leads to
  // the prompt below and a triangle count of 0.
  const projection = useMemo(
    () =>
      objs.length > 0
        ? project(objs, view.yaw, view.pitch, view.zoom, stage.width, stage.height, SCREEN_MAX_TRIS)
        : null,
    [objs, view, stage.width, stage.height],
  );
  const fits = fitsBuildVolume(box);

  // With no history, as when the screen was opened directly by its address, going back would lead
  // nowhere, so the root route replaces it.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/'));

  // The stage box shows the first that applies: the spinner, the model, or the prompt to open a
  // file. Objects that project to no triangles also give the prompt, while the lines below depend
  // only on there being objects.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScreenHeader
        back={{ label: '< Spat', onPress: back }}
        title={state.title || '3D prehliadac'}
        right={<Button label="Otvorit" look="text" tone="accent" onPress={open} hitSlop={12} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.stageBox, { width: stage.width, height: stage.height }]}>
          {busy ? (
            <View style={styles.center}>
              <ActivityIndicator color={colors.accent} testID="model3d-busy" />
            </View>
          ) : projection && projection.triangles > 0 ? (
            <ModelStage
              width={stage.width}
              height={stage.height}
              projection={projection}
              gestures={gestures}
            />
          ) : (
            <Pressable style={styles.center} onPress={open} accessibilityRole="button">
              <Text style={styles.prompt}>{OPEN_PROMPT}</Text>
              <Text style={styles.link}>Otvorit subor</Text>
            </Pressable>
          )}
        </View>
        {objs.length > 0 && (
          <View style={styles.info}>
            <Text style={styles.line}>{sizeLine(box, objs.length, projection?.triangles ?? 0)}</Text>
            <Text style={[styles.line, { color: fits ? FITS_COLOR : colors.danger }]}>{fitLine(fits)}</Text>
            <View style={styles.legend}>
              {entries.map((entry) => (
                <View key={entry.color} style={styles.legendEntry}>
                  <View style={[styles.dot, { backgroundColor: entry.color }]} />
                  <Text style={styles.legendName} numberOfLines={1}>
                    {entry.name}
                  </Text>
                </View>
              ))}
            </View>
            <Text style={styles.hint}>{VIEW_HINT}</Text>
            {state.scene && (
              <Pressable onPress={() => dispatch({ type: 'toggle_colors' })} accessibilityRole="button">
                <Text style={styles.link}>{colorModeSwitch(state.colorMode)}</Text>
              </Pressable>
            )}
          </View>
        )}
      </ScrollView>
      <DialogHost />
    </View>
  );
}

/**
 * stageBox has no size here because width and height follow the window and are set at render; its
 * hidden overflow clips the canvas to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  link: { color: colors.accent, fontSize: font.body, fontWeight: '600' },
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xl, gap: spacing.md },
  stageBox: { overflow: 'hidden', borderRadius: 10, backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  prompt: { color: colors.textDim, fontSize: font.body, textAlign: 'center' },
  info: { gap: spacing.sm },
  line: { color: colors.text, fontSize: font.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendName: { color: colors.textDim, fontSize: font.small, maxWidth: 140 },
  hint: { color: colors.textDim, fontSize: font.small },
});
