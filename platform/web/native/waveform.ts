// `waveform` of the browser module: the peak level of each bucket of a file's sound, computed in a
// worker of its own per call, so decoding never holds up the page.
import { readable } from '../opfsReadable';
import type { WaveformReply, WaveformRequest } from './waveformWorker';

export const WAVEFORM_WORKER_URL = '/waveform-worker.js';

export async function waveform(uri: string, buckets: number): Promise<number[]> {
  const file = await readable(uri);
  const worker = new Worker(WAVEFORM_WORKER_URL);
  try {
    const reply = await new Promise<WaveformReply>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<WaveformReply>) => resolve(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(`Priebeh zvuku sa nepodarilo vypocitat: ${event.message || 'chyba pracovnika'}`));
      };
      worker.postMessage({ file, buckets } satisfies WaveformRequest);
    });
    if (!reply.ok) throw new Error(reply.message);
    return Array.from(reply.peaks);
  } finally {
    worker.terminate();
  }
}
