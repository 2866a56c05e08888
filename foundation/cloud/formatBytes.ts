import { byteSizeText } from '../files/byteSize';

/** A size for the cloud lists: "1.5 GB", "12.0 MB", "2 kB". */
export function formatBytesShort(n: number): string {
  return byteSizeText(n, 1);
}
