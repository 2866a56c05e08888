// The bytes behind a file URI of the web build: a private file, or an address outside the two folders
// that the browser hands out as a file. The file backend and the media operations read through it.
import { entryAt } from './opfsEntries';
import { locate } from './opfsLocation';

export function notFound(uri: string): DOMException {
  return new DOMException(`Subor neexistuje: ${uri}`, 'NotFoundError');
}

/**
 * Outside the two folders only what the browser hands out as files can be read: object and data
 * URLs (picked files) and the app's own addresses (packaged assets). Nothing is read from elsewhere.
 */
export function foreignUrl(uri: string, origin: string): string | null {
  let url: URL;
  try {
    url = uri.startsWith('/') && !uri.startsWith('//') ? new URL(uri, origin) : new URL(uri);
  } catch {
    return null;
  }
  return url.protocol === 'blob:' || url.protocol === 'data:' || url.origin === origin ? url.href : null;
}

/** The file (or fetched body) behind `uri` under `origin`; rejects for a missing or refused one. */
export async function readableAt(uri: string, origin: string): Promise<Blob> {
  const location = locate(uri, origin);
  if (location) {
    const entry = await entryAt(location);
    if (entry?.kind !== 'file') throw notFound(uri);
    return entry.handle.getFile();
  }
  const url = foreignUrl(uri, origin);
  if (!url) throw new Error(`Nepodporovana adresa suboru: ${uri}`);
  const response = await fetch(url);
  if (!response.ok) throw notFound(uri);
  return response.blob();
}

/** `readableAt` for this page's origin. */
export const readable = (uri: string): Promise<Blob> => readableAt(uri, globalThis.location?.origin ?? '');
