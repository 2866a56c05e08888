// Screens and parts that draw arrive in chunks of their own and only once the drawing library has
// loaded, so the first screen waits for neither. Until then the gate shows a quiet line in their place.
import { useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../log/logger';
import { colors, font, radius, spacing } from '../theme/theme';
import { loadDrawing } from './drawingEngine';
import {
  GATE_LOADING_TEXT,
  GATE_RETRY_TEXT,
  initialGate,
  screenGateReducer,
  type ScreenGate,
} from './screenGate';

/** Where the gate stands in for a part shown in a modal of its own, which is mounted while hidden. */
export interface ModalPlace<P> {
  visible(props: P): boolean;
  close(props: P): void;
}

export type Drawn<P> = ComponentType<P> & {
  /** Starts loading ahead of the first showing; never rejects. */
  preload(): Promise<void>;
};

/**
 * The component `load` resolves to, shown once it and the drawing library have loaded. In its place
 * stands the gate: the whole screen, or with `modal` a modal while the part is visible and nothing
 * while it is hidden (a hidden part still starts loading).
 */
export function drawn<P extends object>(
  load: () => Promise<ComponentType<P>>,
  modal?: ModalPlace<P>,
): Drawn<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> => {
    pending ??= loadDrawing()
      .then(load)
      .then(
        (component) => (loaded = component),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
    return pending;
  };

  function DrawnGate(props: P) {
    const [gate, dispatch] = useReducer(screenGateReducer, loaded !== null, initialGate);
    useEffect(() => {
      if (gate.phase !== 'loading') return;
      let live = true;
      const attempt = gate.attempt;
      fetch().then(
        () => live && dispatch({ type: 'loaded', attempt }),
        (e: unknown) => {
          log.warn('app', 'nacitanie obrazovky zlyhalo', e);
          if (live) dispatch({ type: 'failed', attempt });
        },
      );
      return () => {
        live = false;
      };
    }, [gate]);

    if (gate.phase === 'ready' && loaded) {
      const Shown = loaded;
      return <Shown {...props} />;
    }
    const view = <GateView gate={gate} onRetry={() => dispatch({ type: 'retried' })} />;
    if (!modal) return view;
    if (!modal.visible(props)) return null;
    return (
      <Modal visible animationType="fade" onRequestClose={() => modal.close(props)}>
        {view}
      </Modal>
    );
  }

  return Object.assign(DrawnGate, {
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  });
}

function GateView({ gate, onRetry }: { gate: ScreenGate; onRetry(): void }): ReactNode {
  return (
    <View style={styles.screen} testID="screen-gate">
      {gate.phase === 'failed' ? (
        <>
          <Text style={styles.failed}>{gate.message}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <Text style={styles.retryText}>{GATE_RETRY_TEXT}</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.loading}>{GATE_LOADING_TEXT}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.bg,
  },
  loading: { color: colors.textDim, fontSize: font.body },
  failed: { color: colors.text, fontSize: font.body, textAlign: 'center' },
  retry: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radius.md,
    backgroundColor: colors.accent,
  },
  retryText: { color: colors.text, fontSize: font.body, fontWeight: '600' },
});
