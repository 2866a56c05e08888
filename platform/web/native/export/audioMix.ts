// The export's sound, mixed offline by the browser: each heard piece decoded for its own window,
// played at its speed under its gain curve, with its reverb, into one stereo buffer of the file's length.
import { ALL_FORMATS, AudioBufferSink, BlobSource, Input, type InputAudioTrack } from 'mediabunny';

import { readable } from '../../opfsReadable';
import { gainCurve, soundPieces, type SoundPiece } from './soundPlan';
import { decoderError, readFailure } from './exportFailures';
import type { ExportSpec } from '@/foundation/native/exportSpec';

const CHANNELS = 2;
/** Gain automation resolution: fine enough for fades, coarse enough for long clips. */
const GAIN_STEP_US = 10_000;
const REVERB_SEC = 1.6;

async function audioTrackOf(uri: string): Promise<{ track: InputAudioTrack | null; dispose(): void }> {
  const input = new Input({ source: new BlobSource(await readable(uri)), formats: ALL_FORMATS });
  const track = await input.getPrimaryAudioTrack();
  return { track, dispose: () => input.dispose() };
}

/** The piece's window of its source as one buffer, and where in it the window begins. */
async function decodeWindow(
  context: BaseAudioContext,
  piece: SoundPiece,
): Promise<{ buffer: AudioBuffer; offsetSec: number } | null> {
  const opened = await audioTrackOf(piece.sourceUri).catch((e: unknown) => {
    throw decoderError(piece.sourceUri, e);
  });
  try {
    const { track } = opened;
    // A source without sound plays silence, as a muted clip does.
    if (!track) return null;
    if (!(await track.canDecode())) throw decoderError(piece.sourceUri);
    const fromSec = piece.inUs / 1_000_000;
    const toSec = piece.outUs / 1_000_000;
    const chunks: { buffer: AudioBuffer; timestamp: number }[] = [];
    for await (const wrapped of new AudioBufferSink(track).buffers(fromSec, toSec)) chunks.push(wrapped);
    const first = chunks[0];
    if (!first) return null;
    const rate = first.buffer.sampleRate;
    const last = chunks.at(-1)!;
    const length = Math.ceil((last.timestamp + last.buffer.duration - first.timestamp) * rate);
    const out = context.createBuffer(CHANNELS, Math.max(1, length), rate);
    for (const chunk of chunks) {
      const at = Math.round((chunk.timestamp - first.timestamp) * rate);
      for (let c = 0; c < CHANNELS; c++) {
        const data = chunk.buffer.getChannelData(Math.min(c, chunk.buffer.numberOfChannels - 1));
        out.copyToChannel(data.subarray(0, Math.max(0, Math.min(data.length, length - at))), c, at);
      }
    }
    return { buffer: out, offsetSec: Math.max(0, fromSec - first.timestamp) };
  } catch (e) {
    throw readFailure(piece.sourceUri, e);
  } finally {
    opened.dispose();
  }
}

/** A short, fixed room response: decaying noise from a fixed seed, so the same project sounds the same. */
function roomResponse(context: BaseAudioContext): AudioBuffer {
  const length = Math.round(REVERB_SEC * context.sampleRate);
  const impulse = context.createBuffer(CHANNELS, length, context.sampleRate);
  let seed = 0x2545f491;
  for (let c = 0; c < CHANNELS; c++) {
    const data = impulse.getChannelData(c);
    for (let i = 0; i < length; i++) {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      const noise = seed / 0x80000000 - 1;
      data[i] = noise * Math.pow(1 - i / length, 3);
    }
  }
  return impulse;
}

/**
 * The whole sound of the export at `sampleRate`; null when nothing is heard and `always` is not set.
 * `isCancelled` is asked between the pieces.
 */
export async function mixSound(
  exportSpec: ExportSpec,
  sampleRate: number,
  options: { always: boolean; isCancelled: () => boolean },
): Promise<AudioBuffer | null> {
  const pieces = soundPieces(exportSpec);
  if (pieces.length === 0 && !options.always) return null;
  const length = Math.max(1, Math.ceil((exportSpec.durationUs / 1_000_000) * sampleRate));
  const context = new OfflineAudioContext(CHANNELS, length, sampleRate);
  let room: AudioBuffer | null = null;
  let heard = 0;
  for (const piece of pieces) {
    if (options.isCancelled()) return null;
    const decoded = await decodeWindow(context, piece);
    if (!decoded) continue;
    const source = context.createBufferSource();
    source.buffer = decoded.buffer;
    source.playbackRate.value = piece.speed;
    const gain = context.createGain();
    const atSec = piece.timelineStartUs / 1_000_000;
    const durationSec = piece.durationUs / 1_000_000;
    gain.gain.setValueCurveAtTime(gainCurve(piece, GAIN_STEP_US), atSec, durationSec);
    source.connect(gain);
    gain.connect(context.destination);
    if (piece.reverb > 0) {
      room ??= roomResponse(context);
      const convolver = context.createConvolver();
      convolver.buffer = room;
      const wet = context.createGain();
      wet.gain.value = piece.reverb * 0.5;
      gain.connect(convolver);
      convolver.connect(wet);
      wet.connect(context.destination);
    }
    source.start(atSec, decoded.offsetSec, (piece.outUs - piece.inUs) / 1_000_000);
    heard++;
  }
  if (heard === 0 && !options.always) return null;
  return context.startRendering();
}

/** The mix cut into buffers of `seconds`, in order, for a writer fed alongside the pictures. */
export function* slices(mix: AudioBuffer, seconds: number): Generator<AudioBuffer> {
  const step = Math.max(1, Math.round(seconds * mix.sampleRate));
  for (let start = 0; start < mix.length; start += step) {
    const n = Math.min(step, mix.length - start);
    const part = new AudioBuffer({
      length: n,
      numberOfChannels: mix.numberOfChannels,
      sampleRate: mix.sampleRate,
    });
    for (let c = 0; c < mix.numberOfChannels; c++)
      part.copyToChannel(mix.getChannelData(c).subarray(start, start + n), c);
    yield part;
  }
}
