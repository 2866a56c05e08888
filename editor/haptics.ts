// Light touch feedback of the editor's gestures; a device without it simply gives none.
import * as Haptics from 'expo-haptics';

export function selectionTick(): void {
  Haptics.selectionAsync().catch(() => {});
}

export function mediumImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}
