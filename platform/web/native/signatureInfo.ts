// A page has no package certificate: the About screen shows why it cannot tell how the build is signed.
import type { SignatureInfo } from '@/foundation/native/videoTransformerTypes';

export function signatureInfo(): SignatureInfo {
  throw new Error('stranka v prehliadaci nema podpis balika');
}
