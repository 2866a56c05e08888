// The screen's safe-area insets; none where no provider measures them (a bare test render, say).
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export function useScreenInsets() {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}
