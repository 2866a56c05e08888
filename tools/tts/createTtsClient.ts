// The client of the speech service: its voice list, kept once it has answered, and synthesis of a
// text into an MP3 among the recordings, which becomes an audio source.
import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import { newId } from '@/foundation/model/ids';
import type { MediaSource } from '@/foundation/model/source';
import { secToUs } from '@/foundation/model/time';
import type { ServiceClientDeps } from '../service/serviceClientDeps';
import { bytesBase64 } from './bytesBase64';

export const TTS_PATH = '/api/reelvane-tts.php';
/** Characters spoken per second, for the length until the probe tells. */
const CHARS_PER_SEC = 15;

export interface TtsVoice {
  id: string;
  name: string;
  lang: string;
  /** "f" for a female voice; anything else is shown as male. */
  gender: string;
}

export interface TtsVoiceList {
  enabled: boolean;
  voices: TtsVoice[];
}

export interface Synthesis {
  source: MediaSource;
  /** Characters of today's quota left; -1 when the service does not say. */
  left: number;
}

export interface TtsDeps extends ServiceClientDeps {
  files: Pick<FileHelpers, 'DOCUMENTS' | 'ensureDir' | 'writeText'>;
}

export interface TtsClient {
  ttsVoices(): Promise<TtsVoiceList>;
  synthesize(text: string, voice: string, rate?: number, pitch?: number): Promise<Synthesis>;
}

/** The message of a refused synthesis: the body's `error` when it is JSON with one, else the status. */
function refusal(status: number, body: string): string {
  try {
    const error = (JSON.parse(body) as { error?: unknown } | null)?.error;
    if (typeof error === 'string' && error) return error;
  } catch {
    // not JSON, such as a proxy's HTML page: the status tells
  }
  return `Server odpovedal ${status}`;
}

export function createTtsClient(deps: TtsDeps): TtsClient {
  const { files, log } = deps;
  const http = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let voices: TtsVoiceList | null = null;

  return {
    async ttsVoices() {
      if (voices) return voices;
      const res = await http(`${deps.url()}?action=voices`);
      if (!res.ok) throw new Error(`Server hlasov odpovedal ${res.status}`);
      // Two calls before the first answer both ask; the later answer is kept.
      voices = JSON.parse(await res.text()) as TtsVoiceList;
      return voices;
    },

    async synthesize(text, voice, rate = 0, pitch = 0) {
      const res = await http(deps.url(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text, voice, rate, pitch, device: deps.deviceId() || 'unknown' }),
      });
      if (!res.ok) throw new Error(refusal(res.status, await res.text()));
      const bytes = new Uint8Array(await res.arrayBuffer());
      const dir = `${files.DOCUMENTS}recordings/`;
      await files.ensureDir(dir);
      const id = newId();
      const uri = `${dir}Hlas-tts-${id}.mp3`;
      await files.writeText(uri, bytesBase64(bytes), 'base64');

      let durationUs = secToUs(Math.max(1, text.length / CHARS_PER_SEC));
      try {
        const probed = await deps.probe(uri);
        if (probed.durationUs > 0) durationUs = probed.durationUs;
      } catch (e) {
        log.warn('tts', 'probe zlyhal', { e: e instanceof Error ? e.message : String(e) });
      }
      const header = res.headers.get('X-TTS-Left');
      const left = header === null ? -1 : Number(header);
      log.info('tts', 'vlozene', { voice, chars: text.length, durationUs, left });
      return {
        source: { id, uri, kind: 'audio', durationUs, width: 0, height: 0, rotationDeg: 0, hasAudio: true },
        left,
      };
    },
  };
}
