// The thin bar under a busy text whose step knows how far it got.
import { View } from 'react-native';

import { panelLook } from './look';

export function ProgressBar({ fraction }: { fraction: number }) {
  const pct = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <View
      style={panelLook.progressTrack}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: pct }}
    >
      <View style={[panelLook.progressFill, { width: `${pct}%` }]} />
    </View>
  );
}
