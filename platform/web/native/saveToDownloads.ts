// The browser's public copy: the file is handed to the browser as a download, which puts it in the
// user's downloads folder. The browser does not tell where; the answer names the file.
import { offerDownload, opfsFile } from '../fileOffer';

export async function saveToDownloads(
  path: string,
  fileName: string,
  mime: string,
): Promise<{ path: string }> {
  const file = await opfsFile(path);
  if (!file) throw new Error(`Subor na stiahnutie neexistuje: ${path}`);
  offerDownload(file, fileName, mime);
  return { path: fileName };
}
