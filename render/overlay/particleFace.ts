import { FontStyle, Skia, type SkTypeface } from '@shopify/react-native-skia';

// Asked once; a failed request leaves text particles undrawn for the life of the process.
let asked = false;
let face: SkTypeface | null = null;

/** The bold sans-serif face of text particles, from the system's font matcher. */
export function particleFace(): { typeface: SkTypeface; embolden: boolean } | null {
  if (!asked) {
    asked = true;
    try {
      face = Skia.FontMgr.System().matchFamilyStyle('sans-serif', FontStyle.Bold);
    } catch {
      face = null;
    }
  }
  return face ? { typeface: face, embolden: false } : null;
}
