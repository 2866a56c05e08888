// Handing a file of the private file system to the browser: read as a File, or offered as a download.
import { entryAt } from './opfsEntries';
import { locate, uriOfPath } from './opfsLocation';

/** The file behind a URI, or behind the plain path the binding passes; null when there is none. */
export async function opfsFile(uriOrPath: string): Promise<File | null> {
  const origin = globalThis.location.origin;
  const uri = uriOfPath(uriOrPath, origin);
  const location = locate(uri, origin);
  const entry = location ? await entryAt(location) : null;
  // A file of the private file system is backed by the disk: reading it as a File does not load it.
  return entry?.kind === 'file' ? entry.handle.getFile() : null;
}

/** The file as a download under that name, which puts it in the user's downloads folder. */
export function offerDownload(file: Blob, fileName: string, mime: string): void {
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
}
