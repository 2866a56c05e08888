// The frame every screen runs in. The stack shows at once; the start-up work runs behind it.
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../theme/theme';
import { startApp } from './startup';

/**
 * Kept outside the component, so each render hands the stack the same object. Its background
 * colour is also the root view's.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  contentStyle: { backgroundColor: colors.bg },
  animation: 'fade',
} as const;

export function RootLayout() {
  // Runs after the first commit, with the stack already mounted. The empty dependency list makes
  // it once per mount, and nothing here waits for the work or cleans up after it.
  useEffect(() => {
    startApp();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="light" />
        <Stack screenOptions={SCREEN_OPTIONS} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.bg,
  },
});
