// The key colour picker's sample size, remembered for the whole run of the app and for no project.
import { EYEDROPPER_DEFAULT } from '@/foundation/keying/chromaKey';

let size = EYEDROPPER_DEFAULT;

/** The side of the sample square the picker opens with: the last one picked. */
export function eyedropperSize(): number {
  return size;
}

export function rememberEyedropperSize(next: number): void {
  size = next;
}
