// A browser installs no APK: the page is always the served build, so no update is offered here.
import { NO_INSTALLER } from './versionInfo';

export async function installApk(_contentUri: string): Promise<void> {
  throw new Error(NO_INSTALLER);
}
