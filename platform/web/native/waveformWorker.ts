// The waveform worker (built into public/waveform-worker.js by the web build): decodes a file's sound
// block by block off the page's thread and answers the peak level of each bucket.
import { ALL_FORMATS, AudioSampleSink, BlobSource, Input } from 'mediabunny';

import { addBlock, createPeakBuckets } from './peaks';

export interface WaveformRequest {
  file: Blob;
  buckets: number;
}

/**
 * Failures travel as data: an error while decoding comes back as `ok: false` with its text, which
 * the page turns into an Error again.
 */
export type WaveformReply = { ok: true; peaks: Float32Array } | { ok: false; message: string };

async function peaksOf({ file, buckets }: WaveformRequest): Promise<Float32Array> {
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    if (!(await input.canRead())) throw new Error('Zvuk sa neda precitat: format nie je podporovany.');
    const track = await input.getPrimaryAudioTrack();
    // A video without sound is silence all along.
    if (!track) return createPeakBuckets(buckets, 0, 0).peaks;
    if (!(await track.canDecode())) throw new Error('Zvuk sa neda dekodovat v tomto prehliadaci.');
    const startSec = await track.getFirstTimestamp();
    // `computeDuration` gives the time at which the track ends, not its length: a track running
    // from 0.5 s to 10.5 s covers 10 s.
    const durationSec = (await track.computeDuration()) - startSec;
    const into = createPeakBuckets(buckets, startSec, durationSec);
    const channels: Float32Array[] = [];
    for await (const sample of new AudioSampleSink(track).samples()) {
      try {
        for (let c = 0; c < sample.numberOfChannels; c++) {
          let plane = channels[c];
          // One buffer per channel serves all blocks and grows only for a longer one. A block of
          // 512 frames after one of 1024 leaves old samples in the second half, so `addBlock` is
          // also given the frame count.
          if (!plane || plane.length < sample.numberOfFrames) {
            plane = new Float32Array(sample.numberOfFrames);
            channels[c] = plane;
          }
          sample.copyTo(plane, { planeIndex: c, format: 'f32-planar' });
        }
        // The slice leaves out planes kept from an earlier block that had more channels.
        addBlock(
          into,
          channels.slice(0, sample.numberOfChannels),
          sample.numberOfFrames,
          sample.sampleRate,
          sample.timestamp,
        );
      } finally {
        // Decoded samples hold memory that must be released by hand, so each is closed even when
        // copying throws.
        sample.close();
      }
    }
    return into.peaks;
  } finally {
    input.dispose();
  }
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WaveformRequest>) => void) | null;
  postMessage(message: WaveformReply, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  peaksOf(event.data).then(
    (peaks) => scope.postMessage({ ok: true, peaks }, [peaks.buffer]),
    (e: unknown) => scope.postMessage({ ok: false, message: e instanceof Error ? e.message : String(e) }),
  );
};
