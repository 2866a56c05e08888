// Loads the packaged AAC encoder into the page when the first export needs it, never at start-up: a
// browser without an AAC encoder of its own (Chromium here) then still writes the AAC that players and
// sharing targets take.
import * as media from 'mediabunny';

export const AAC_ENCODER_SCRIPT = '/aac-encoder.js';

let loaded: Promise<boolean> | null = null;

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`${src} sa nenacital`));
    document.head.appendChild(script);
  });
}

/** True once the encoder is registered with the media library; false where it cannot load. */
export function loadPackagedAac(): Promise<boolean> {
  loaded ??= (async () => {
    if (typeof document === 'undefined') return false;
    (globalThis as { reelvaneMediabunny?: typeof media }).reelvaneMediabunny = media;
    await loadScript(AAC_ENCODER_SCRIPT);
    return (globalThis as { reelvaneAacEncoder?: boolean }).reelvaneAacEncoder === true;
  })().catch((e: unknown) => {
    console.warn('kodovac AAC sa nenacital', e);
    return false;
  });
  return loaded;
}
