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

/** True when a URI lies inside the folder or among the packaged assets. */
export function isAllowedReference(uri: string, folder: string, assetPrefixes: readonly string[]): boolean {
  if (/(^|[/\\])\.\.([/\\]|$)/.test(uri) || /%2e%2e/i.test(uri)) return false;
  return uri.startsWith(folder) || assetPrefixes.some((prefix) => prefix !== '' && uri.startsWith(prefix));
}
