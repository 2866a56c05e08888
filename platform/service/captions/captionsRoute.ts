// The recognition service: the languages it has a model for, and the timed phrases of an uploaded
// sound file. Recognition takes seconds of a core per recording, so only a few run at once and a few
// more wait; the rest are refused until one ends.
import { jsonReply, type ServiceRoute } from '../serviceRoute';
import { createWorkQueue, type WorkQueue } from '../tts/workQueue';
import { CAPTIONS_PATH } from './captionsPath';
import { modelOf, RecognitionError, recognitionLanguages, recognizeSpeech } from './recognizer';

/** An hour of compressed sound; a larger upload is refused before it is read. */
const MAX_SOUND_BYTES = 48 * 1024 * 1024;
const BUSY = 'Server rozpoznavania je prave vytazeny, skus to o chvilu znova.';

export interface CaptionsRouteOptions {
  /** Stands in for the machine's PocketSphinx and its models. */
  languages?: () => string[];
  recognize?: typeof recognizeSpeech;
  running?: number;
  waiting?: number;
  queue?: WorkQueue;
  /** Time for each step of one recognition. */
  timeoutMs?: number;
}

export function createCaptionsRoute({
  languages = recognitionLanguages,
  recognize = recognizeSpeech,
  running = 2,
  waiting = 4,
  queue: given,
  timeoutMs = 5 * 60_000,
}: CaptionsRouteOptions = {}): ServiceRoute {
  return {
    path: CAPTIONS_PATH,
    folder: 'captions',
    maxBodyBytes: MAX_SOUND_BYTES,
    create() {
      const queue = given ?? createWorkQueue(running, waiting);
      return async (request) => {
        if (request.method === 'GET') {
          if (request.query.get('action') !== 'languages') return jsonReply(400, { error: 'Neznama akcia.' });
          return jsonReply(200, { languages: languages() });
        }
        if (request.method !== 'POST') return jsonReply(405, { error: 'Povolene je len GET a POST.' });
        const tag = request.query.get('lang') ?? '';
        const model = languages().includes(tag) ? modelOf(tag) : null;
        if (!model)
          return jsonReply(400, {
            error: 'Pre tento jazyk nie je na serveri model rozpoznavania.',
          });
        if (request.body.length === 0) return jsonReply(400, { error: 'Chyba zvuk.' });
        let phrases;
        try {
          phrases = await queue.run(() => recognize(request.body, model, { timeoutMs }));
        } catch (e) {
          if (e instanceof RecognitionError) return jsonReply(422, { error: e.message });
          throw e;
        }
        if (phrases === null) return jsonReply(503, { error: BUSY });
        return jsonReply(200, { segments: phrases });
      };
    },
  };
}

export const captionsRoute = createCaptionsRoute();
