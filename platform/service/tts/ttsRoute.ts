// The speech service: its voice list, and synthesis of a text to MP3 within a daily character quota
// per device, whose rest goes back in "X-TTS-Left". Each synthesis runs two processes one after the
// other, so only a few run at once and a few more wait; the rest are refused until one ends.
import { jsonBody, jsonReply, type ServiceRoute } from '../serviceRoute';
import { SPEECH_VOICES, speechAvailable, synthesizeSpeech } from './speech';
import { createWorkQueue, type WorkQueue } from './workQueue';

export const TTS_PATH = '/api/reelvane-tts.php';
export const DAILY_CHARS = 20_000;
/** One address may speak for several devices (a family behind one router), not for any number. */
const ADDRESS_DAILY_FACTOR = 5;
const MAX_TEXT = 3000;
const DEVICE = /^[A-Za-z0-9_-]{1,64}$/;
const BUSY = 'Server hlasov je prave vytazeny, skus to o chvilu znova.';

export interface TtsOptions {
  /** Characters a device may have spoken each day. */
  dailyChars?: number;
  /** Stands in for the machine's eSpeak check. */
  enabled?: () => boolean;
  /** Syntheses that run at once, and that may wait for them. */
  running?: number;
  waiting?: number;
  /** Stands in for eSpeak and ffmpeg. */
  synthesize?: typeof synthesizeSpeech;
  /** A queue of the caller's, which a test can watch; else one of `running` and `waiting`. */
  queue?: WorkQueue;
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const whole = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.max(-100, Math.min(100, Math.round(value))) : 0;

type Usage = Record<string, number>;

/** Characters spent under a key: own keys only, so "__proto__" or "constructor" count like any name. */
const spentBy = (used: Usage, key: string): number =>
  Object.hasOwn(used, key) && typeof used[key] === 'number' ? used[key] : 0;

export function createTtsRoute({
  dailyChars = DAILY_CHARS,
  enabled = speechAvailable,
  running = 2,
  waiting = 8,
  synthesize = synthesizeSpeech,
  queue: given,
}: TtsOptions = {}): ServiceRoute {
  return {
    path: TTS_PATH,
    folder: 'tts',
    maxBodyBytes: 64 * 1024,
    create({ data, now }) {
      const queue = given ?? createWorkQueue(running, waiting);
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
        const device = typeof body.device === 'string' && DEVICE.test(body.device) ? body.device : 'unknown';
        const keys = [`device:${device}`, ...(request.remote ? [`address:${request.remote}`] : [])];
        const limits = [dailyChars, dailyChars * ADDRESS_DAILY_FACTOR];

        // Count before speaking, so two requests at once cannot both pass the last of the quota.
        const file = `quota-${day(now())}.json`;
        const count = (sign: 1 | -1) =>
          data.exclusive(async () => {
            const used = await data.readJson<Usage>(file, {});
            const spent = keys.map((key) => spentBy(used, key));
            if (sign > 0 && spent.some((n, i) => n + text.length > (limits[i] ?? 0))) return null;
            const next: Usage = { ...used };
            keys.forEach((key, i) => {
              next[key] = Math.max(0, (spent[i] ?? 0) + sign * text.length);
            });
            await data.writeJson(file, next);
            return dailyChars - (spent[0] ?? 0) - text.length;
          });
        const left = await count(1);
        if (left === null) return jsonReply(429, { error: 'Dnesny limit znakov je vycerpany.' });

        let mp3: Buffer | null;
        try {
          mp3 = await queue.run(() => synthesize(text, voice, whole(body.rate), whole(body.pitch)));
        } catch (e) {
          // Speech that was never made costs nothing.
          await count(-1);
          throw e;
        }
        if (mp3 === null) {
          await count(-1);
          return jsonReply(503, { error: BUSY });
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
