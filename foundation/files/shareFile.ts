// Hands a file of the app's folders to the system share sheet, with its type and the sheet's title.
import * as Sharing from 'expo-sharing';

export async function shareFile(uri: string, mimeType: string, title: string): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, dialogTitle: title });
}
