// How a long export is split across workers: a few contiguous runs of frames, each starting on a key
// frame of the whole file, so the joined file has its key frames where one encoder would have put them.
// A run holding a frame no worker can draw is drawn on the page. Pure: it loads in plain Node.

export interface Segment {
  /** First frame of the run. */
  first: number;
  /** One past its last frame. */
  end: number;
  on: 'worker' | 'page';
}

export interface SegmentInputs {
  frames: number;
  /** Frames a second. */
  rate: number;
  /** `navigator.hardwareConcurrency`; 0 or absent when the browser does not say. */
  cores: number | undefined;
  /** Seconds between key frames of the file. */
  keyFrameSec: number;
  /** Whether a worker can draw the frame at this index. */
  workerCanDraw: (frame: number) => boolean;
}

/** Below this length the workers' start costs more than they save. */
export const MIN_SEGMENTED_SEC = 3;
/** No worker is given less than this, so each runs long enough to pay for its start. */
export const MIN_SEGMENT_SEC = 1.5;
export const MAX_WORKERS = 4;
/** Assumed where the browser does not tell its cores. */
const DEFAULT_CORES = 2;

/** How many workers to run: one core stays with the page, which mixes the sound and joins the runs. */
export function workerCount(cores: number | undefined, frames: number, rate: number): number {
  const spare = (cores && cores > 0 ? Math.floor(cores) : DEFAULT_CORES) - 1;
  const byLength = Math.floor(frames / Math.max(1, Math.round(MIN_SEGMENT_SEC * rate)));
  return Math.max(0, Math.min(MAX_WORKERS, spare, byLength));
}

/** The runs of the export, in frame order; null when it is better made whole on the page. */
export function planSegments(input: SegmentInputs): Segment[] | null {
  const { frames, rate } = input;
  if (!(rate > 0) || frames < Math.ceil(MIN_SEGMENTED_SEC * rate)) return null;
  const count = workerCount(input.cores, frames, rate);
  if (count < 2) return null;
  const group = Math.max(1, Math.round(input.keyFrameSec * rate));
  const groups = Math.ceil(frames / group);
  const runs = Math.min(count, groups);
  if (runs < 2) return null;
  const segments: Segment[] = [];
  for (let k = 0; k < runs; k++) {
    const first = Math.floor((k * groups) / runs) * group;
    const end = k === runs - 1 ? frames : Math.floor(((k + 1) * groups) / runs) * group;
    let on: Segment['on'] = 'worker';
    for (let f = first; f < end && on === 'worker'; f++) if (!input.workerCanDraw(f)) on = 'page';
    segments.push({ first, end, on });
  }
  return segments.some((s) => s.on === 'worker') ? segments : null;
}
