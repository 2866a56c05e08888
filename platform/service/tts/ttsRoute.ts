// The speech service: its voice list, and synthesis of a text to MP3 within a daily character quota
// per device, whose rest goes back in "X-TTS-Left".
import { jsonBody, jsonReply, type ServiceRoute } from '../serviceRoute';
import { SPEECH_VOICES, speechAvailable, synthesizeSpeech } from './speech';

export const TTS_PATH = '/api/reelvane-tts.php';
export const DAILY_CHARS = 20_000;
const MAX_TEXT = 3000;

export interface TtsOptions {
  /** Characters a device may have spoken each day. */
  dailyChars?: number;
  /** Stands in for the machine's eSpeak check. */
  enabled?: () => boolean;
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(-100, Math.min(100, Math.round(value))) : 0;

export function createTtsRoute({
  dailyChars = DAILY_CHARS,
  enabled = speechAvailable,
}: TtsOptions = {}): ServiceRoute {
  return {
    path: TTS_PATH,
    folder: 'tts',
    maxBodyBytes: 64 * 1024,
    create({ data, now }) {
      return async (request) => {
        if (request.method === 'GET') {
          if (request.query.get('action') !== 'voices') return jsonReply(400, { error: 'Neznama akcia.' });
          const on = enabled();
          return jsonReply(200, {
            enabled: on,
            voices: on ? SPEECH_VOICES.map(({ id, name, lang, gender }) => ({ id, name, lang, gender })) : [],
          });
        }
        if (request.method !== 'POST') return jsonReply(405, { error: 'Povolene je len GET a POST.' });
        if (!enabled()) return jsonReply(503, { error: 'Hlas z textu nie je na serveri zapnuty.' });
        const body = jsonBody(request);
        if (!body) return jsonReply(400, { error: 'Telo poziadavky nie je JSON.' });
        const text = typeof body.text === 'string' ? body.text.trim() : '';
        if (!text) return jsonReply(400, { error: 'Chyba text.' });
        if (text.length > MAX_TEXT) return jsonReply(400, { error: `Text je dlhsi ako ${MAX_TEXT} znakov.` });
        const voice = SPEECH_VOICES.find((v) => v.id === body.voice);
        if (!voice) return jsonReply(400, { error: 'Neznamy hlas.' });
        const device = typeof body.device === 'string' && body.device ? body.device : 'unknown';

        // Count before speaking, so two requests at once cannot both pass the last of the quota.
        const file = `quota-${day(now())}.json`;
        const left = await data.exclusive(async () => {
          const used = await data.readJson<Record<string, number>>(file, {});
          const spent = used[device] ?? 0;
          if (spent + text.length > dailyChars) return null;
          await data.writeJson(file, { ...used, [device]: spent + text.length });
          return dailyChars - spent - text.length;
        });
        if (left === null) return jsonReply(429, { error: 'Dnesny limit znakov je vycerpany.' });

        let mp3: Buffer;
        try {
          mp3 = await synthesizeSpeech(text, voice, whole(body.rate), whole(body.pitch));
        } catch (e) {
          // Speech that was never made costs nothing.
          await data.exclusive(async () => {
            const used = await data.readJson<Record<string, number>>(file, {});
            await data.writeJson(file, { ...used, [device]: Math.max(0, (used[device] ?? 0) - text.length) });
          });
          throw e;
        }
        return {
          status: 200,
          body: mp3,
          headers: { 'X-TTS-Left': String(left), 'Content-Type': 'audio/mpeg' },
        };
      };
    },
  };
}

export const ttsRoute = createTtsRoute();
