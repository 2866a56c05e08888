// Downloads and uploads over fetch. Neither goes through the browser's HTTP cache, as transfers on
// the phone do not, so a version file or a cloud listing is always fresh.
import type { DownloadRequest, UploadRequest, UploadResult } from '@/foundation/files/fileBackend';
import { streamIntoFile } from './writeFile';

/** The announced body length, or -1 when the server gave none. */
function announcedLength(response: Response): number {
  const header = response.headers.get('content-length');
  const length = header === null ? NaN : Number(header);
  return Number.isFinite(length) && length >= 0 ? length : -1;
}

/**
 * Streams the response body, whatever its status, into the file that `open` gives once the response
 * has arrived; a transfer that breaks off leaves the file as it was.
 */
export async function downloadInto(
  url: string,
  open: () => Promise<FileSystemFileHandle>,
  { headers, onProgress }: DownloadRequest,
): Promise<{ status: number }> {
  const response = await fetch(url, { headers, cache: 'no-store' });
  const expected = announcedLength(response);
  const handle = await open();
  await streamIntoFile(
    handle,
    response.body,
    onProgress ? (written) => onProgress(written, expected) : undefined,
  );
  return { status: response.status };
}

export async function uploadBlob(
  url: string,
  body: Blob,
  { headers, method }: UploadRequest,
): Promise<UploadResult> {
  const response = await fetch(url, { method, headers, body, cache: 'no-store' });
  const received: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    received[name] = value;
  });
  return { status: response.status, body: await response.text(), headers: received };
}
