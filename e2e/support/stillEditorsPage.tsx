// Page-side hooks for the photo and drawing editor tests: the drawing editor mounted on its own over the
// running web build, the clip it finishes with, and the alpha of a picture's pixels. Bundled on its own
// by the test hooks' bundler (pageScript.ts), never part of the app.
import { AppRegistry, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawingClip } from '@/foundation/model';
import { DrawingEditor } from '@/tools/drawing/DrawingEditor';

import { uriPixels } from './uriPixels';

let finished: DrawingClip | null = null;

function DrawingPage({ width, height }: { width: number; height: number }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <DrawingEditor
        visible
        clip={null}
        canvasWidthPx={width}
        canvasHeightPx={height}
        onCancel={() => undefined}
        onDone={(clip) => {
          finished = clip;
        }}
      />
    </GestureHandlerRootView>
  );
}

const hooks = {
  mountDrawing(width: number, height: number): void {
    const host = document.createElement('div');
    host.id = 'drawing-page';
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', background: '#0B0B0F' });
    document.body.appendChild(host);
    const Page = () => <DrawingPage width={width} height={height} />;
    AppRegistry.registerComponent('DrawingPage', () => Page);
    AppRegistry.runApplication('DrawingPage', { rootTag: host });
  },
  finished: (): DrawingClip | null => finished,
  /** The box of an element once it stands still (the modals slide in), looked at frame by frame. */
  settledBox(testID: string): Promise<{ x: number; y: number; width: number; height: number }> {
    const el = document.querySelector(`[data-testid="${testID}"]`);
    if (!el) throw new Error(`no ${testID}`);
    return new Promise((done) => {
      let last = '';
      const look = () => {
        const { x, y, width, height } = el.getBoundingClientRect();
        const now = [x, y, width, height].join();
        if (now === last) done({ x, y, width, height });
        else {
          last = now;
          requestAnimationFrame(look);
        }
      };
      requestAnimationFrame(look);
    });
  },
  /** Size of the picture behind a URI and the alpha of the pixels at the points. */
  async alphaAt(
    uri: string,
    points: [number, number][],
  ): Promise<{ width: number; height: number; alpha: number[] }> {
    const { width, height, data } = await uriPixels(uri);
    return { width, height, alpha: points.map(([x, y]) => data[(y * width + x) * 4 + 3] ?? -1) };
  },
};

export type StillEditorsGlobal = typeof globalThis & { reelvaneStillEditors: typeof hooks };

(globalThis as StillEditorsGlobal).reelvaneStillEditors = hooks;

const styles = StyleSheet.create({ root: { flex: 1 } });
