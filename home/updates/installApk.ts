// The system's package installer takes the APK through a view activity with read access granted.
import { startActivityAsync } from 'expo-intent-launcher';

const GRANT_READ_URI_PERMISSION = 1;

export async function installApk(contentUri: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', {
    data: contentUri,
    type: 'application/vnd.android.package-archive',
    flags: GRANT_READ_URI_PERMISSION,
  });
}
