// A byte count as people read it: kB below a megabyte, MB below a gigabyte, then GB.
const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** "500 kB", "5.3 MB" or a gigabyte figure with `gbDecimals` decimals; a point as decimal separator. */
export function byteSizeText(n: number, gbDecimals: number): string {
  if (n >= GB) return `${(n / GB).toFixed(gbDecimals)} GB`;
  if (n >= MB) return `${(n / MB).toFixed(1)} MB`;
  return `${Math.round(n / KB)} kB`;
}
