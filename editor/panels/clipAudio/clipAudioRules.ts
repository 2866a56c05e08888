// The clip audio panel's rules: whether the video has sound, which automatic cuts it offers, and the
// two analyses as operations over the project of the moment their levels arrive.
import { findClip } from '@/foundation/model/queries';
import type { Project, VideoClip } from '@/foundation/model';
import { roundHalfUp, US_PER_SEC } from '@/foundation/model/time';
import { detectBeats } from '@/tools/analysis/beats';
import { highlightRanges, keepRanges } from '@/tools/analysis/highlights';
import { cutSilence, silenceRanges } from '@/tools/analysis/silence';
import type { TimeRange } from '@/tools/analysis/timeRange';

import { clipLevelWindow, type SourceLevels } from '../soundLevels';

/** Only a clip longer than this is offered an automatic cut. */
export const AUTO_CUT_FROM_US = 20 * US_PER_SEC;
const AUTO_CUT_TARGETS_SEC = [15, 30, 60] as const;
/** The beats that raise a window's score are found at the middle sensitivity. */
const AUTO_CUT_SENSITIVITY = 0.5;

/** A video has sound when its source is there and has an audio track. */
export function clipHasSound(project: Project, clip: VideoClip): boolean {
  return project.sources[clip.sourceId]?.hasAudio === true;
}

/** The target lengths (s) of the automatic cut that are shorter than the clip; none for 20 s or less. */
export function autoCutTargets(clipDurationUs: number): number[] {
  if (clipDurationUs <= AUTO_CUT_FROM_US) return [];
  return AUTO_CUT_TARGETS_SEC.filter((s) => s * US_PER_SEC < clipDurationUs);
}

function mainClip(project: Project, clipId: string): VideoClip | null {
  const at = findClip(project, clipId);
  return at?.clip.kind === 'video' ? at.clip : null;
}

export interface SilenceOutcome {
  project: Project;
  removed: number;
  found: number;
}

/** The silent passages of the source cut out of the clip; the same project when none was cut. */
export function removeSilence(
  project: Project,
  clipId: string,
  { levels, bucketUs }: SourceLevels,
): SilenceOutcome {
  const ranges = silenceRanges(levels, bucketUs);
  const { project: cut, removed } = cutSilence(project, clipId, ranges);
  return { project: removed > 0 ? cut : project, removed, found: ranges.length };
}

export function silenceMessage(removed: number): string {
  return removed > 0 ? `Vystrihnutych usekov ticha: ${removed}` : 'Ziadne ticho dlhsie ako 0,6 s.';
}

/**
 * The loudest stretches of the clip's own window of the source, up to `targetUs`, in source time. The
 * beats are found on the levels as read and count from the in point like the window.
 */
export function highlightsOf(
  clip: VideoClip,
  { levels, bucketUs }: SourceLevels,
  targetUs: number,
): TimeRange[] {
  const beats = detectBeats(levels, { bucketUs, sensitivity: AUTO_CUT_SENSITIVITY });
  const beatsUs = beats.map((b) => b - clip.inUs).filter((b) => b >= 0);
  const window = clipLevelWindow(levels, bucketUs, clip);
  return highlightRanges(window, bucketUs, targetUs, { beatsUs }).map((r) => ({
    fromUs: r.fromUs + clip.inUs,
    toUs: r.toUs + clip.inUs,
  }));
}

export interface AutoCutOutcome {
  project: Project;
  kept: number;
  /** The summed length of the ranges found. */
  foundUs: number;
}

/** Only the loudest moments of the clip as it stands in this project; the same project when none is kept. */
export function autoCut(
  project: Project,
  clipId: string,
  levels: SourceLevels,
  targetUs: number,
): AutoCutOutcome {
  const clip = mainClip(project, clipId);
  if (!clip) return { project, kept: 0, foundUs: 0 };
  const ranges = highlightsOf(clip, levels, targetUs);
  const { project: cut, kept } = keepRanges(project, clipId, ranges);
  const foundUs = ranges.reduce((sum, r) => sum + r.toUs - r.fromUs, 0);
  return { project: kept > 0 ? cut : project, kept, foundUs };
}

export function autoCutMessage({ kept, foundUs }: Pick<AutoCutOutcome, 'kept' | 'foundUs'>): string {
  if (kept === 0) return 'Nic sa nezmenilo.';
  return `Zostrih: ${kept} usekov, spolu ~${roundHalfUp(foundUs / US_PER_SEC)} s.`;
}
