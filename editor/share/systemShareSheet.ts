// The system share sheet, for the file's kind with its title.
import { shareFile } from '@/foundation/files/shareFile';

import { shareMime, shareSheetTitle } from './shareTargets';

export async function openShareSheet(uri: string): Promise<void> {
  await shareFile(uri, shareMime(uri), shareSheetTitle(uri));
}
