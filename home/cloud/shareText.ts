// A text for the system share sheet. A browser without one (desktop Chromium on Linux, say) gets the
// text on its clipboard instead; the link sheet shows it either way.
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

export async function shareText(message: string): Promise<'shared' | 'copied' | 'shown'> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch (e) {
    // The user closed the browser's own sheet.
    if (e instanceof Error && e.name === 'AbortError') return 'shared';
  }
  try {
    await Clipboard.setStringAsync(message);
    return 'copied';
  } catch {
    return 'shown';
  }
}
