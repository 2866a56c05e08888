// What the export's sound is made of: every piece that is heard, with the gain it is heard at over
// its time on the output timeline (volume, its fades and the ducking under a voice). Pure: it loads in
// plain Node.
import { fadeGain } from '@/foundation/edits/fades';
import type { GainSegment } from '@/foundation/edits/ducking';
import type { ExportSourceWindow, ExportSpec } from '@/foundation/native/exportSpec';

export interface SoundPiece extends ExportSourceWindow {
  fadeInUs: number;
  fadeOutUs: number;
  /** Offsets in source time from `inUs`. */
  gainSegments: readonly GainSegment[];
  /** 0 to 1. */
  reverb: number;
}

/** The pieces heard: main-track items with sound, the audio clips, then layers with sound. */
export function soundPieces(exportSpec: ExportSpec): SoundPiece[] {
  const heard = (w: ExportSourceWindow & { muted?: boolean }) =>
    w.muted !== true && w.volume > 0 && w.durationUs > 0;
  const video = exportSpec.videoItems.filter(heard).map((item) => ({ ...item }));
  const audio = exportSpec.audioItems.filter(heard);
  const layers = exportSpec.overlayVideos
    .filter((layer) => layer.group === 'layer' && !layer.isImage && heard(layer))
    .map((layer) => ({ ...layer, fadeInUs: 0, fadeOutUs: 0, gainSegments: [], reverb: 0 }));
  return [...video, ...audio, ...layers].map((p) => ({
    sourceUri: p.sourceUri,
    inUs: p.inUs,
    outUs: p.outUs,
    timelineStartUs: p.timelineStartUs,
    durationUs: p.durationUs,
    speed: p.speed,
    volume: p.volume,
    fadeInUs: p.fadeInUs,
    fadeOutUs: p.fadeOutUs,
    gainSegments: p.gainSegments,
    reverb: p.reverb,
  }));
}

/** The gain of a piece `localUs` after its start on the timeline. */
export function gainAt(piece: SoundPiece, localUs: number): number {
  const sourceOffsetUs = localUs * piece.speed;
  let duck = 1;
  for (const s of piece.gainSegments) {
    if (sourceOffsetUs >= s.startUs && sourceOffsetUs < s.endUs) duck = Math.min(duck, s.gain);
  }
  return piece.volume * fadeGain(piece, localUs) * duck;
}

/** The gain sampled every `stepUs` over the piece, both ends included, for an automation curve. */
export function gainCurve(piece: SoundPiece, stepUs: number): Float32Array {
  const n = Math.max(2, Math.ceil(piece.durationUs / stepUs) + 1);
  const curve = new Float32Array(n);
  for (let i = 0; i < n; i++) curve[i] = gainAt(piece, Math.min(piece.durationUs, i * stepUs));
  return curve;
}
