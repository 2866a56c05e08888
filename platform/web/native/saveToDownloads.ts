// The browser's public copy: the file is handed to the browser as a download, which puts it in the
// user's downloads folder. The browser does not tell where; the answer names the file.
import { locate } from '../opfsLocation';
import { entryAt } from '../opfsEntries';

/** A URI of the private file system for the plain path that the binding passes. */
function uriOfPath(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path;
}

export async function saveToDownloads(
  path: string,
  fileName: string,
  mime: string,
): Promise<{ path: string }> {
  const origin = globalThis.location.origin;
  const location = locate(uriOfPath(path, origin), origin);
  const entry = location ? await entryAt(location) : null;
  if (entry?.kind !== 'file') throw new Error(`Subor na stiahnutie neexistuje: ${path}`);
  // A file of the private file system is backed by the disk: the object URL does not read it into memory.
  const file = await entry.handle.getFile();
  const url = URL.createObjectURL(new File([file], fileName, { type: mime }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the download by the time the click returns; a later revoke frees the URL.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
  return { path: fileName };
}
