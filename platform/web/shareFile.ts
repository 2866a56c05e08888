// The browser's stand-in for the system share sheet: its own share of files where it has one,
// otherwise a download of the file.
import { offerDownload, opfsFile } from './fileOffer';

const fileNameOf = (uri: string): string => decodeURIComponent(uri.slice(uri.lastIndexOf('/') + 1));

export async function shareFile(uri: string, mime: string, title: string): Promise<void> {
  const stored = await opfsFile(uri);
  if (!stored) throw new Error(`Subor na zdielanie neexistuje: ${uri}`);
  const file = new File([stored], fileNameOf(uri), { type: mime });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return;
    } catch (e) {
      // The user closed the browser's sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // Otherwise (the press no longer counts as the user's, say) the file still reaches them.
    }
  }
  offerDownload(file, file.name, mime);
}
