// An H.264 MP4 (or a sound-only M4A) written by the browser's encoders and streamed into a private file
// as it is made, so no whole video is ever held in memory. Frames go in at their timestamps, sound as
// audio buffers; `abort` leaves no file. AAC by the browser's encoder or the packaged one, else Opus in
// the same file. A writer may instead take frames and sound already encoded elsewhere, as the joining
// of segments made on workers does.
import * as media from 'mediabunny';
import type {
  AudioSource as MediaAudioSource,
  EncodedAudioPacketSource,
  EncodedPacket,
  EncodedVideoPacketSource,
  Output,
  StreamTargetChunk,
  VideoSampleSource,
} from 'mediabunny';

import { asIoError } from './exportFailures';
import { openOutputFile, type OutputFile } from './outputFile';
import { loadPackagedAac } from './packagedAac';

export interface Mp4VideoOptions {
  width: number;
  height: number;
  fps: number;
  bitrateBps: number;
  /** Seconds between key frames; 1 when absent. */
  keyFrameSec?: number;
  /** The frames come encoded, through `addPacket`, and are written as they are. */
  encoded?: boolean;
}

export interface Mp4AudioOptions {
  /** Channels of the buffers given; 1 or 2. */
  channels: number;
  bitrateBps?: number;
  /** The sound comes encoded in this codec, through `addAudioPacket`, and is written as it is. */
  encoded?: 'aac' | 'opus';
}

export interface Mp4WriterOptions {
  /** A file URI (or plain path) in the app's private folders, or a file already opened. */
  uri: string | OutputFile;
  video?: Mp4VideoOptions;
  audio?: Mp4AudioOptions;
  /** Length of the whole file, for `onProgress`. */
  durationSec?: number;
  /** 0 … 1, by the end time of the latest frame (or sound when there is no picture). */
  onProgress?: (progress: number) => void;
}

/** Pixels of one frame: RGBA rows from the top, or anything the browser can draw. */
export type Mp4Frame =
  | { rgba: Uint8Array | Uint8ClampedArray; width: number; height: number }
  | VideoFrame
  | OffscreenCanvas
  | HTMLCanvasElement
  | ImageBitmap;

export interface Mp4Writer {
  readonly audioCodec: 'aac' | 'opus' | null;
  /** Sample rate the sound must come in. */
  readonly sampleRate: number;
  /** Resolves when the encoder can take the next frame. */
  addFrame(frame: Mp4Frame, timestampSec: number, durationSec: number): Promise<void>;
  /** An encoded frame, in decode order; the first one carries its decoder's config in `meta`. */
  addPacket(packet: EncodedPacket, meta?: EncodedVideoChunkMetadata): Promise<void>;
  /** Buffers play one after another from 0. */
  addAudio(buffer: AudioBuffer): Promise<void>;
  /** An encoded piece of sound, in order; the first one carries its decoder's config in `meta`. */
  addAudioPacket(packet: EncodedPacket, meta?: EncodedAudioChunkMetadata): Promise<void>;
  finish(): Promise<{ uri: string; bytes: number }>;
  abort(): Promise<void>;
}

/** Opus encodes only at 48 kHz; AAC is made at the same rate so the mix is made once. */
export const MIX_SAMPLE_RATE = 48_000;
const AUDIO_BITRATE = 128_000;

async function audioCodecFor(channels: number): Promise<'aac' | 'opus'> {
  const options = { numberOfChannels: channels, sampleRate: MIX_SAMPLE_RATE, bitrate: AUDIO_BITRATE };
  if (await media.canEncodeAudio('aac', options)) return 'aac';
  if ((await loadPackagedAac()) && (await media.canEncodeAudio('aac', options))) return 'aac';
  // Opus only where neither the browser's nor the packaged AAC encoder can run.
  if (await media.canEncodeAudio('opus', options)) return 'opus';
  throw new Error('ERROR_CODE_ENCODER: prehliadac nevie zakodovat zvuk (AAC ani Opus)');
}

async function checkVideo(video: Mp4VideoOptions): Promise<void> {
  if (video.encoded) return;
  const ok = await media.canEncodeVideo('avc', {
    width: video.width,
    height: video.height,
    bitrate: video.bitrateBps,
  });
  if (!ok) throw new Error(`ERROR_CODE_ENCODER: H.264 ${video.width}x${video.height} sa neda zakodovat`);
}

function sampleOf(frame: Mp4Frame, timestamp: number, duration: number) {
  if ('rgba' in frame) {
    return new media.VideoSample(frame.rgba, {
      format: 'RGBA',
      codedWidth: frame.width,
      codedHeight: frame.height,
      timestamp,
      duration,
    });
  }
  if (typeof VideoFrame !== 'undefined' && frame instanceof VideoFrame) {
    return new media.VideoSample(frame, { timestamp, duration });
  }
  return new media.VideoSample(frame as CanvasImageSource, { timestamp, duration });
}

export async function createMp4Writer(options: Mp4WriterOptions): Promise<Mp4Writer> {
  const { video, audio } = options;
  if (video) await checkVideo(video);
  const audioCodec = audio ? (audio.encoded ?? (await audioCodecFor(audio.channels))) : null;

  const file: OutputFile = typeof options.uri === 'string' ? await openOutputFile(options.uri) : options.uri;
  let output: Output | null = null;
  let videoSource: VideoSampleSource | null = null;
  let packetSource: EncodedVideoPacketSource | null = null;
  let audioSource: MediaAudioSource | null = null;
  let audioAdd: ((buffer: AudioBuffer) => Promise<void>) | null = null;
  let audioPackets: EncodedAudioPacketSource | null = null;
  let ended = false;
  let audioSec = 0;
  const report = (endSec: number) => {
    const total = options.durationSec ?? 0;
    if (total > 0) options.onProgress?.(Math.min(1, endSec / total));
  };

  try {
    const writable = new WritableStream<StreamTargetChunk>({
      write: async (chunk) => {
        try {
          await file.writable.write({ type: 'write', position: chunk.position, data: chunk.data });
        } catch (e) {
          throw asIoError(e);
        }
      },
    });
    output = new media.Output({
      format: new media.Mp4OutputFormat({ fastStart: false }),
      target: new media.StreamTarget(writable),
    });
    if (video?.encoded) {
      packetSource = new media.EncodedVideoPacketSource('avc');
      output.addVideoTrack(packetSource, { frameRate: video.fps });
    } else if (video) {
      videoSource = new media.VideoSampleSource({
        codec: 'avc',
        bitrate: new media.Quality({ bitrate: video.bitrateBps }),
        keyFrameInterval: video.keyFrameSec ?? 1,
        latencyMode: 'quality',
      });
      output.addVideoTrack(videoSource, { frameRate: video.fps });
    }
    if (audio?.encoded) {
      audioPackets = new media.EncodedAudioPacketSource(audio.encoded);
      audioSource = audioPackets;
      output.addAudioTrack(audioPackets);
    } else if (audio && audioCodec) {
      const source = new media.AudioBufferSource({
        codec: audioCodec,
        bitrate: new media.Quality({ bitrate: audio.bitrateBps ?? AUDIO_BITRATE }),
      });
      audioSource = source;
      audioAdd = (buffer) => source.add(buffer);
      output.addAudioTrack(source);
    }
    await output.start();
  } catch (e) {
    await output?.cancel().catch(() => undefined);
    await file.discard();
    throw asIoError(e);
  }

  const abort = async () => {
    if (ended) return;
    ended = true;
    await output?.cancel().catch(() => undefined);
    await file.discard();
  };

  return {
    audioCodec,
    sampleRate: MIX_SAMPLE_RATE,
    async addFrame(frame, timestampSec, durationSec) {
      if (!videoSource) throw new Error('Zapisovac nema obrazovu stopu');
      const sample = sampleOf(frame, timestampSec, durationSec);
      try {
        await videoSource.add(sample);
      } catch (e) {
        throw asIoError(e);
      } finally {
        sample.close();
      }
      report(timestampSec + durationSec);
    },
    async addPacket(packet, meta) {
      if (!packetSource) throw new Error('Zapisovac neberie zakodovane snimky');
      try {
        await packetSource.add(packet, meta);
      } catch (e) {
        throw asIoError(e);
      }
      report(packet.timestamp + packet.duration);
    },
    async addAudio(buffer) {
      if (!audioAdd) throw new Error('Zapisovac nema zvukovu stopu');
      try {
        await audioAdd(buffer);
      } catch (e) {
        throw asIoError(e);
      }
      audioSec += buffer.duration;
      if (!videoSource && !packetSource) report(audioSec);
    },
    async addAudioPacket(packet, meta) {
      if (!audioPackets) throw new Error('Zapisovac neberie zakodovany zvuk');
      try {
        await audioPackets.add(packet, meta);
      } catch (e) {
        throw asIoError(e);
      }
    },
    async finish() {
      if (ended) throw new Error('Zapisovac uz skoncil');
      try {
        videoSource?.close();
        packetSource?.close();
        audioSource?.close();
        await output!.finalize();
        const bytes = await file.close();
        ended = true;
        return { uri: file.uri, bytes };
      } catch (e) {
        await abort();
        throw asIoError(e);
      }
    },
    abort,
  };
}
