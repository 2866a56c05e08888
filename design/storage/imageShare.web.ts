// The browser names no apps: its own share of files stands in for the system's choice where it has
// one, otherwise the picture is downloaded.
import { shareFile } from '@/platform/web/shareFile';

export async function shareImageFile(uri: string, mime: string): Promise<boolean> {
  await shareFile(uri, mime, 'Zdielat obrazok');
  return true;
}
