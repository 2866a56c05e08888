import type { SkTypeface } from '@shopify/react-native-skia';

import { fontProvider, packagedSystemFace } from '@/foundation/theme/fonts';

/**
 * The browser has no system faces and no font matcher: the packaged stand-in for the system face,
 * emboldened. Settled once the fonts have loaded; until then text particles wait.
 */
export function particleFace(): { typeface: SkTypeface; embolden: boolean } | null {
  if (fontProvider() === null) return null;
  const face = packagedSystemFace();
  return face ? { typeface: face, embolden: true } : null;
}
