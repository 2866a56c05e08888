// The stage: the largest box of the canvas's aspect that fits the space the editor gives.
import { roundHalfUp } from '@/foundation/model/time';

export interface Size {
  width: number;
  height: number;
}

export function fitStage(canvas: Size, box: Size): Size {
  const a = canvas.width / canvas.height;
  if (a > box.width / box.height) return { width: box.width, height: roundHalfUp(box.width / a) };
  return { width: roundHalfUp(box.height * a), height: box.height };
}
