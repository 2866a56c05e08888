// Speech recognition in the browser: no recogniser with its own models can run in the page, so the
// exported sound goes to the app's recognition service, which answers its phrases with their times.
// The languages are the ones the service has a model for; any other is refused before an upload.
import { serviceUrl } from '@/foundation/config/serviceHost';
import type { CaptionLanguages, CaptionSegment } from '@/foundation/native/videoTransformerTypes';
import { CAPTIONS_PATH } from '../../service/captions/captionsPath';
import { webEvents } from './events';
import { readable } from '../opfsReadable';

export const NO_RECOGNITION = 'Rozpoznavanie reci v prehliadaci nie je dostupne.';

export interface WebCaptionsDeps {
  url(): string;
  read(uri: string): Promise<Blob>;
  fetch: typeof fetch;
  system(): string;
  progress(progress: number, state: string): void;
}

export interface WebCaptions {
  captionsSupported(): boolean;
  captionLanguages(): Promise<CaptionLanguages>;
  transcribe(uri: string, language: string): Promise<CaptionSegment[]>;
}

/** The refusal of a language without a model, naming those there are. */
export function languageRefusal(language: string, available: readonly string[]): string {
  return available.length === 0
    ? NO_RECOGNITION
    : `Jazyk ${language} sa v prehliadaci rozpoznat neda. Dostupne: ${available.join(', ')}.`;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** The service's phrases, dropping any that is not a text with times that rise. */
function segmentsOf(body: unknown): CaptionSegment[] {
  const rows: unknown = (body as { segments?: unknown } | null)?.segments;
  if (!Array.isArray(rows)) throw new Error('Server rozpoznavania odpovedal nezrozumitelne.');
  return rows.flatMap((row: unknown) => {
    const { text, startUs, endUs } = (row ?? {}) as Record<string, unknown>;
    return typeof text === 'string' && finite(startUs) && finite(endUs) && startUs >= 0 && endUs >= startUs
      ? [{ text, startUs, endUs }]
      : [];
  });
}

async function errorOf(res: Response): Promise<string> {
  try {
    const error = ((await res.json()) as { error?: unknown } | null)?.error;
    if (typeof error === 'string' && error) return error;
  } catch {
    // not JSON: the status tells
  }
  return `Server rozpoznavania odpovedal ${res.status}`;
}

export function createWebCaptions(deps: WebCaptionsDeps): WebCaptions {
  // Null until the service has told its languages; the panel asks for them when it opens.
  let known: string[] | null = null;

  async function languages(): Promise<string[]> {
    if (known) return known;
    try {
      const res = await deps.fetch(`${deps.url()}?action=languages`);
      const body = res.ok ? ((await res.json()) as { languages?: unknown }) : null;
      const list = Array.isArray(body?.languages) ? body.languages : [];
      known = list.filter((tag): tag is string => typeof tag === 'string');
    } catch {
      // An unreachable service has no languages; it is asked again at the next opening.
      return [];
    }
    return known;
  }

  return {
    captionsSupported: () => known === null || known.length > 0,
    async captionLanguages() {
      const tags = await languages();
      return { system: deps.system(), installed: [...tags], supported: [...tags] };
    },
    async transcribe(uri, language) {
      const tags = await languages();
      if (!tags.includes(language)) throw new Error(languageRefusal(language, tags));
      const sound = await deps.read(uri);
      deps.progress(0, 'uploading');
      const res = await deps.fetch(`${deps.url()}?lang=${encodeURIComponent(language)}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: sound,
      });
      if (!res.ok) throw new Error(await errorOf(res));
      const segments = segmentsOf(await res.json());
      deps.progress(1, 'done');
      return segments;
    },
  };
}

export const { captionsSupported, captionLanguages, transcribe } = createWebCaptions({
  url: () => serviceUrl(CAPTIONS_PATH),
  read: readable,
  fetch: (...args) => fetch(...args),
  system: () => globalThis.navigator?.language || 'sk-SK',
  progress: (progress, state) => webEvents.emit('onCaptionsProgress', { progress, state }),
});
