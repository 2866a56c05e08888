// The system share sheet, for the file's kind with its title.
import * as Sharing from 'expo-sharing';

import { shareMime, shareSheetTitle } from './shareTargets';

export async function openShareSheet(uri: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType: shareMime(uri), dialogTitle: shareSheetTitle(uri) });
}
