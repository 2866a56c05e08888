// Where a file URI of the web build lies in the origin-private file system. The two base folders
// are served by the file service worker (opfsServiceWorker.ts) at the same addresses, with the same
// decoding of names, so a URI and the file behind it always agree.

export const OPFS_URL_PATH = '/opfs/';

export type BaseFolder = 'documents' | 'cache';

const BASE_FOLDERS: readonly string[] = ['documents', 'cache'] satisfies BaseFolder[];

export interface OpfsLocation {
  base: BaseFolder;
  /** Decoded entry names below the base folder; empty for the base folder itself. */
  names: string[];
}

export function baseFolderUri(origin: string, base: BaseFolder): string {
  return `${origin}${OPFS_URL_PATH}${base}/`;
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    // A name with a bare "%" is taken as written, as the browser leaves it in a URL.
    return name;
  }
}

/** The location of a URI under `origin`'s two base folders, or null for any other URI. */
export function locate(uri: string, origin: string): OpfsLocation | null {
  const prefix = `${origin}${OPFS_URL_PATH}`;
  if (!origin || !uri.startsWith(prefix)) return null;
  // Doubled or trailing slashes name the same entry, as in a path on the phone.
  const [base, ...names] = uri
    .slice(prefix.length)
    .split('/')
    .filter((part) => part !== '')
    .map(decodeName);
  if (base === undefined || !BASE_FOLDERS.includes(base)) return null;
  return { base: base as BaseFolder, names };
}

/** A URI for a plain path the binding passes: a path of this origin ("/opfs/...") or a URI as it is. */
export function uriOfPath(path: string, origin: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path;
}
