// A day as the Slovak locale writes it in short.

/** The short date of the Slovak locale; a runtime without its data falls back to d. m. yyyy. */
export function shortDate(epochMs: number): string {
  const date = new Date(epochMs);
  try {
    return date.toLocaleDateString('sk-SK');
  } catch {
    return `${date.getDate()}. ${date.getMonth() + 1}. ${date.getFullYear()}`;
  }
}
