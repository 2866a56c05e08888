// A test page for the editor's timeline: mounts `Timeline` over the running web build, against its own
// editor store, and exposes that store to the browser test. Bundled on its own by the test hooks'
// bundler (pageScript.ts), never part of the app.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { bindDerivedDataServices } from '@/editor/derived/derivedData';
import { Timeline } from '@/editor/timeline/Timeline';
import type { Project } from '@/foundation/model';
import { useEditor } from '@/foundation/store';

function TimelinePage() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.frame}>
        <Timeline />
      </View>
    </GestureHandlerRootView>
  );
}

const hooks = {
  editor: useEditor,
  mount(project: Project): void {
    // Sources of a fixture have no files: their waveforms stay placeholders.
    bindDerivedDataServices({ waveform: () => new Promise(() => {}), exists: async () => false });
    useEditor.getState().loadProject(project);
    const host = document.createElement('div');
    host.id = 'timeline-page';
    Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '1000', background: '#0B0B0F' });
    document.body.appendChild(host);
    AppRegistry.registerComponent('TimelinePage', () => TimelinePage);
    AppRegistry.runApplication('TimelinePage', { rootTag: host });
  },
};

export type TimelineHooks = typeof hooks;
export type TimelineGlobal = typeof globalThis & { reelvaneTimeline: TimelineHooks };

(globalThis as TimelineGlobal).reelvaneTimeline = hooks;

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { marginTop: 120 },
});
