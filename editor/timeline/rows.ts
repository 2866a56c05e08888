// The rows of the timeline from top to bottom, each with its label pill, height and box colour.
import type { Clip, Project, TrackKind } from '@/foundation/model';
import { colors, trackHeight } from '@/foundation/theme/theme';
import { laneify } from './laneify';

/** Gap under every row, in points. */
export const ROW_GAP = 4;

export type RowKind = 'lanes' | 'main' | 'strips';

export interface TimelineRow {
  key: string;
  kind: RowKind;
  track: TrackKind;
  clips: readonly Clip[];
  /** The group's name on its first lane only. */
  label: string | null;
  /** Glyph of the icon set. */
  icon: string;
  height: number;
  /** Box colour; the sound strips draw their own. */
  color: string;
}

interface Group {
  track: TrackKind;
  kind: RowKind;
  name: string;
  icon: string;
  height: number;
  color: string;
  /** Shown even without clips (as one empty row). */
  always: boolean;
}

const GROUPS: readonly Group[] = [
  {
    track: 'overlay',
    kind: 'lanes',
    name: 'Vrstvy',
    icon: 'layers',
    height: trackHeight.overlay,
    color: colors.overlayTrack,
    always: false,
  },
  {
    track: 'video',
    kind: 'main',
    name: 'Video',
    icon: 'filmstrip',
    height: trackHeight.video,
    color: colors.videoTrack,
    always: true,
  },
  {
    track: 'video',
    kind: 'strips',
    name: 'Zvuk videa',
    icon: 'waveform',
    height: trackHeight.audio,
    color: colors.surfaceHigh,
    always: true,
  },
  {
    track: 'audio',
    kind: 'lanes',
    name: 'Hudba',
    icon: 'music-note',
    height: trackHeight.audio,
    color: colors.audioTrack,
    always: true,
  },
  {
    track: 'sticker',
    kind: 'lanes',
    name: 'Nalepky',
    icon: 'sticker-emoji',
    height: trackHeight.sticker,
    color: colors.stickerTrack,
    always: false,
  },
  {
    track: 'effect',
    kind: 'lanes',
    name: 'Efekty',
    icon: 'creation',
    height: trackHeight.effect,
    color: colors.effectTrack,
    always: false,
  },
  {
    track: 'text',
    kind: 'lanes',
    name: 'Text',
    icon: 'format-text',
    height: trackHeight.text,
    color: colors.textTrack,
    always: true,
  },
];

function clipsOf(project: Project, kind: TrackKind): readonly Clip[] {
  return project.tracks.find((t) => t.kind === kind)?.clips ?? [];
}

export function timelineRows(project: Project): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const g of GROUPS) {
    const clips = clipsOf(project, g.track);
    if (!g.always && clips.length === 0) continue;
    const lanes = g.kind === 'lanes' ? laneify(clips) : [clips];
    lanes.forEach((lane, i) => {
      rows.push({
        key: `${g.kind}-${g.track}-${i}`,
        kind: g.kind,
        track: g.track,
        clips: lane,
        label: i === 0 ? g.name : null,
        icon: g.icon,
        height: g.height,
        color: g.color,
      });
    });
  }
  return rows;
}
