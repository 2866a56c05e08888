// A name as a file name on every platform. Pure: it loads in plain Node.

/**
 * Base ASCII letters (accents dropped), digits, "-" and "_": every other run becomes one "-", "-" goes
 * from both ends, then the first `max` characters are kept; "" when nothing is left.
 */
export function fileSafeName(name: string, max: number): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, max);
}
