// Paths of an imported package: a relative path from the manifest is joined to the package's folder
// only when it cannot leave it, and an imported project keeps only references into its own folder or
// the app's packaged assets.

/** True for a relative path that stays inside any folder it is joined to. */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || path === '' || path.length > 1000) return false;
  if (path.startsWith('/') || path.includes('\\') || path.includes(':') || /[\u0000-\u001f%]/.test(path)) {
    return false;
  }
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The URI of a safe relative path below a folder URI (ending in "/"). */
export function joinRelative(folder: string, path: string): string {
  return folder + path.split('/').map(encodeURIComponent).join('/');
}

/** The URI with its percent escapes undone until nothing changes; null when one is broken. */
function decodedFully(uri: string): string | null {
  let text = uri;
  for (let round = 0; round < 4; round++) {
    let next: string;
    try {
      next = decodeURIComponent(text);
    } catch {
      return null;
    }
    if (next === text) return text;
    text = next;
  }
  // Still changing after four rounds: nobody escapes a real path that often.
  return null;
}

/** True when a URI lies inside the folder or among the packaged assets, in any spelling of its path. */
export function isAllowedReference(uri: string, folder: string, assetPrefixes: readonly string[]): boolean {
  const base = [folder, ...assetPrefixes].find((prefix) => prefix !== '' && uri.startsWith(prefix));
  if (base === undefined) return false;
  // The rest is judged decoded, so "%2e%2e", ".%2e" and "%252e%252e" climb like "..", and "%2f" is a "/".
  const rest = decodedFully(uri.slice(base.length));
  if (rest === null || rest === '' || /^[/\\]|[/\\]{2}|[\u0000-\u001f]/.test(rest)) return false;
  return rest.split(/[/\\]/).every((segment) => segment !== '.' && segment !== '..');
}
