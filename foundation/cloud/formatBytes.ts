const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

/** A size for the cloud lists: "1.5 GB", "12.0 MB", "2 kB". */
export function formatBytesShort(n: number): string {
  if (n >= GB) return `${(n / GB).toFixed(1)} GB`;
  if (n >= MB) return `${(n / MB).toFixed(1)} MB`;
  return `${Math.round(n / KB)} kB`;
}
