/** The picked file's URI when its name is that of a package; throws the Slovak refusal otherwise. */
export function checkedPackagePick(name: string, uri: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.reelvane') || lower.endsWith('.zip')) return uri;
  throw new Error(`Toto nie je balik projektu (${name}). Caka sa subor .reelvane.`);
}
