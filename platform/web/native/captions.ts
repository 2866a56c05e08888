// Speech recognition in the browser. No recogniser that runs in the page with its own model for Slovak
// and English can be packaged with the app, so the browser says it has none: the captions panel then
// shows its unavailable state, and a recognition asked for anyway fails with a message.
import type { CaptionLanguages, CaptionSegment } from '@/foundation/native/videoTransformerTypes';

export const NO_RECOGNITION = 'Rozpoznavanie reci v prehliadaci nie je dostupne.';

export function captionsSupported(): boolean {
  return false;
}

export async function captionLanguages(): Promise<CaptionLanguages> {
  return { system: globalThis.navigator?.language || 'sk-SK', installed: [], supported: [] };
}

export async function transcribe(): Promise<CaptionSegment[]> {
  throw new Error(NO_RECOGNITION);
}
