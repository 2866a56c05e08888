// Media times are whole microseconds; wall-clock stamps are epoch milliseconds.

export const US_PER_SEC = 1_000_000;
export const US_PER_MS = 1000;

/** Nearest integer, halves upwards (also below zero), never -0. */
export function roundHalfUp(v: number): number {
  // Math.round already rounds halves up; adding 0 turns -0 into 0.
  return Math.round(v) + 0;
}

export function secToUs(s: number): number {
  return roundHalfUp(s * US_PER_SEC);
}

export function msToUs(ms: number): number {
  return roundHalfUp(ms * US_PER_MS);
}

/** Seconds as a fraction, not rounded. */
export function usToSec(us: number): number {
  return us / US_PER_SEC;
}

export function usToMs(us: number): number {
  return roundHalfUp(us / US_PER_MS);
}

/** Length of one frame, rounded to a whole microsecond: 33333 at 30 fps. */
export function frameUs(fps: number): number {
  return roundHalfUp(US_PER_SEC / fps);
}

/** A frame length that can divide a time: positive and finite. */
function usableFrame(fps: number): number | null {
  const f = frameUs(fps);
  return f > 0 && Number.isFinite(f) ? f : null;
}

/**
 * The nearest whole multiple of the rounded frame length, so at 30 fps one second snaps to 999990.
 * A broken frame rate (0, negative) leaves the time on whole microseconds instead of producing NaN.
 */
export function snapToFrame(us: number, fps: number): number {
  const f = usableFrame(fps);
  if (f === null) return roundHalfUp(us);
  return roundHalfUp(us / f) * f;
}

export function clampUs(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "m:ss" or "m:ss.t" (tenths truncated); minutes are not wrapped into hours. */
export function formatTimecode(us: number, withTenths = false): string {
  const t = Number.isFinite(us) && us > 0 ? Math.floor(us) : 0;
  const totalSec = Math.floor(t / US_PER_SEC);
  const text = `${Math.floor(totalSec / 60)}:${pad2(totalSec % 60)}`;
  if (!withTenths) return text;
  return `${text}.${Math.floor((t % US_PER_SEC) / 100_000)}`;
}

/**
 * "hh:mm:ss:ff". Frames are counted with the rounded frame length, so long times run ahead of the
 * wall clock, matching where the playhead grid puts them.
 */
export function formatFrameTimecode(us: number, fps: number): string {
  const t = Number.isFinite(us) && us > 0 ? us : 0;
  const f = usableFrame(fps);
  // Without a usable frame rate the whole seconds still print and the frame field stays 00.
  const frames = f === null ? 0 : Math.trunc(t / f);
  const totalSec = f === null ? Math.trunc(t / US_PER_SEC) : Math.trunc(frames / fps);
  const ff = f === null ? 0 : Math.trunc(frames % fps);
  const ss = totalSec % 60;
  const mm = Math.trunc(totalSec / 60) % 60;
  const hh = Math.trunc(totalSec / 3600);
  return `${pad2(hh)}:${pad2(mm)}:${pad2(ss)}:${pad2(ff)}`;
}
