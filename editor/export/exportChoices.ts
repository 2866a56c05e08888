// The export sheet's choices: platform presets, qualities and the watermark's scales and opacities.
// Pure: it loads in plain Node.
import type { Aspect } from '@/foundation/model';
import type { ExportQuality } from '@/render/export';

export type PresetId = 'reels' | 'youtube' | 'igpost' | 'igportrait' | 'story';

export interface ExportPreset {
  id: PresetId;
  label: string;
  aspect: Aspect;
  quality: ExportQuality;
  /** 0 keeps the project's own frame rate. */
  fps: number;
}

export const EXPORT_PRESETS: readonly ExportPreset[] = Object.freeze([
  { id: 'reels', label: 'Reels / TikTok / Shorts', aspect: '9:16', quality: '1080p', fps: 30 },
  { id: 'youtube', label: 'YouTube', aspect: '16:9', quality: '1080p', fps: 0 },
  { id: 'igpost', label: 'Instagram prispevok', aspect: '1:1', quality: '1080p', fps: 30 },
  { id: 'igportrait', label: 'Instagram 4:5', aspect: '4:5', quality: '1080p', fps: 30 },
  { id: 'story', label: 'Story / WhatsApp status', aspect: '9:16', quality: '720p', fps: 30 },
]);

export function presetById(id: string): ExportPreset | undefined {
  return EXPORT_PRESETS.find((p) => p.id === id);
}

export const presetChipLabel = (p: ExportPreset): string => `${p.label} (${p.aspect})`;

export interface QualityRow {
  id: ExportQuality;
  label: string;
  note: string;
}

export const QUALITY_ROWS: readonly QualityRow[] = Object.freeze([
  { id: '720p', label: '720p', note: 'Najrychlejsie, staci na socialne siete' },
  { id: '1080p', label: '1080p', note: 'Bezna volba' },
  { id: '4k', label: '4K', note: 'Len ak je zdroj naozaj 4K' },
]);

/** Picture widths as fractions of the video's width. */
export const WATERMARK_SCALES: readonly number[] = Object.freeze([0.08, 0.15, 0.25, 0.4]);
/** Counts as chosen when the watermark has no scale. */
export const WATERMARK_SCALE_DEFAULT = 0.15;
export const WATERMARK_OPACITIES: readonly number[] = Object.freeze([0.3, 0.6, 1]);
export const WATERMARK_TEXT_MAX = 40;

export const percent = (fraction: number): number => Math.round(fraction * 100);
export const scaleChipLabel = (scale: number): string => `${percent(scale)} % sirky`;
export const opacityChipLabel = (opacity: number): string => `${percent(opacity)} %`;

/** The note under the frame-rate chips for the chosen rate. */
export function fpsNote(note: string): string {
  return `${note} - snimky sa daju len zahadzovat, z 30 fps nevznikne 60.`;
}
