// Ticks of the timeline's ruler: a tick every second (every five when zoomed far out), a labelled
// major tick every five seconds.
import { formatTimecode, US_PER_SEC } from '@/foundation/model/time';

export interface RulerTick {
  x: number;
  major: boolean;
  /** "m:ss" on major ticks. */
  label: string | null;
}

/** Below this zoom the ticks stand five seconds apart. */
const FINE_TICKS_FROM_PX_PER_SEC = 25;

export function rulerTicks(durationUs: number, pxPerSec: number): RulerTick[] {
  const last = Math.ceil(durationUs / US_PER_SEC) + 1;
  const step = pxPerSec < FINE_TICKS_FROM_PX_PER_SEC ? 5 : 1;
  const ticks: RulerTick[] = [];
  for (let i = 0; i <= last; i += step) {
    const major = i % 5 === 0;
    ticks.push({ x: i * pxPerSec, major, label: major ? formatTimecode(i * US_PER_SEC) : null });
  }
  return ticks;
}
