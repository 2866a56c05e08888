// The browser has no share sheet for a file of the app's private folder: its own share of files
// stands in where it has one, otherwise a download.
import { shareFile } from '@/platform/web/shareFile';

import { shareMime, shareSheetTitle } from './shareTargets';

export async function openShareSheet(uri: string): Promise<void> {
  await shareFile(uri, shareMime(uri), shareSheetTitle(uri));
}
