// Text rules of media import: the stored file's extension, the display name of a picked file, and the
// shortened uris that go into log records.
import { fileSafeName } from '../files/safeName';

const EXTENSION = /\.([A-Za-z0-9]{1,5})(?:[?#].*)?$/;

/** The lower-cased extension at the end of `uri` (a query or fragment may follow it), or `defaultExt`. */
export function extensionOf(uri: string, defaultExt: string): string {
  const match = EXTENSION.exec(uri);
  // A "." inside the query or fragment names no extension of the file.
  if (!match || /[?#]/.test(uri.slice(0, match.index))) return defaultExt;
  return (match[1] ?? defaultExt).toLowerCase();
}

/** The last path segment before any query, percent-decoded where it can be. */
export function baseName(uri: string): string {
  const path = uri.split('?')[0] ?? '';
  const last = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Room for the picked name in a stored file's name; the id and extension follow it. */
const STORED_NAME_MAX = 48;

/**
 * The name a picked file is kept under in "media/": "<safe name>-<id>.<ext>", so that a title read
 * from the file (which drops the final "-" and id) gives the picked name back; "<id>.<ext>" when
 * nothing of the name is file-safe.
 */
export function storedMediaName(pickedName: string, id: string, ext: string): string {
  const safe = fileSafeName(pickedName.replace(/\.[A-Za-z0-9]{1,5}$/, ''), STORED_NAME_MAX);
  return safe === '' ? `${id}.${ext}` : `${safe}-${id}.${ext}`;
}

/** The first `n` characters, for log records. */
export const head = (text: string, n: number): string => text.slice(0, n);

/** The last `n` characters, for log records. */
export const tail = (text: string, n: number): string => (text.length > n ? text.slice(-n) : text);

/** An error as the text a log record keeps. */
export const errorText = (e: unknown): string => String(e);
