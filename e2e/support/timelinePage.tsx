// A test page for the editor's timeline: mounts `Timeline` over the running web build, against its own
// editor store, and exposes that store to the browser test. Bundled on its own by the test hooks'
// bundler (pageScript.ts), never part of the app.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { createDerivedData } from '@/editor/derived/derivedData';
import { Timeline } from '@/editor/timeline/Timeline';
import type { Project } from '@/foundation/model';
import { useEditor } from '@/foundation/store';

// Sources of a fixture have no files: their waveforms stay placeholders.
const derivedData = createDerivedData({
  waveform: () => new Promise(() => {}),
  exists: async () => false,
  generateThumbnails: async () => [],
});

function TimelinePage({ mountEveryBox }: { mountEveryBox: boolean }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.frame}>
        <Timeline derivedData={derivedData} mountEveryBox={mountEveryBox} />
      </View>
    </GestureHandlerRootView>
  );
}

/** Time until the page has rendered, committed and laid out what the last change asked for. */
async function settled(t0: number): Promise<number> {
  // A message, not a timer: timers nested this deep wait at least 4 ms, which is no part of a step.
  await new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = done;
    channel.port2.postMessage(null);
  });
  void document.body.offsetHeight;
  return performance.now() - t0;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

let root: { unmount(): void } | null = null;

const hooks = {
  editor: useEditor,
  /** `mountEveryBox` mounts every clip box, as the timeline did before it mounted only those near. */
  mount(project: Project, mountEveryBox = false): void {
    useEditor.getState().loadProject(project);
    const host = document.createElement('div');
    host.id = 'timeline-page';
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', background: '#0B0B0F' });
    document.body.appendChild(host);
    AppRegistry.registerComponent('TimelinePage', () => TimelinePage);
    // The web's runApplication hands back the React root, the one way to unmount it again.
    root = AppRegistry.runApplication('TimelinePage', {
      rootTag: host,
      initialProps: { mountEveryBox },
    }) as unknown as { unmount(): void };
  },
  unmount(): void {
    root?.unmount();
    root = null;
    document.getElementById('timeline-page')?.remove();
  },
  /**
   * The first render of the project's timeline, and `steps` scroll steps (the playhead moved on by a
   * frame's worth of scrolling, as a hand or playback moves it), each until laid out.
   */
  async bench(
    project: Project,
    steps: number,
    mountEveryBox: boolean,
  ): Promise<{ firstMs: number; stepMs: number; worstStepMs: number; boxes: number }> {
    hooks.unmount();
    const t0 = performance.now();
    hooks.mount(project, mountEveryBox);
    await new Promise((done) => requestAnimationFrame(done));
    const firstMs = await settled(t0);
    // The boxes' effects (media data requests) run once the page is idle; steps are timed after them.
    await new Promise((done) => requestIdleCallback(done));
    const times: number[] = [];
    const editor = useEditor.getState();
    for (let i = 1; i <= steps; i++) {
      const t = performance.now();
      editor.scrubTo(i * 100_000);
      times.push(await settled(t));
    }
    const boxes = document.querySelectorAll('[data-testid^="clip-"], [data-testid^="strip-"]').length;
    return { firstMs, stepMs: median(times), worstStepMs: Math.max(...times), boxes };
  },
};

export type TimelineHooks = typeof hooks;
export type TimelineGlobal = typeof globalThis & { reelvaneTimeline: TimelineHooks };

(globalThis as TimelineGlobal).reelvaneTimeline = hooks;

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: 120 },
});
