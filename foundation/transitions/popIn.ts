import { clamp01 } from '../model/maths';
/** Scale of a pop-in entrance: from 0.3, easing out (cubic) to 1 over `popInUs`. */
export function popScaleAt(localUs: number, popInUs: number): number {
  if (!(popInUs > 0)) return 1;
  const q = clamp01(localUs / popInUs);
  const r = 1 - q;
  return 0.3 + 0.7 * (1 - r * r * r);
}
