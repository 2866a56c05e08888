// The app's update service over its files, the running build and the system installer.
import * as files from '@/foundation/files/fileHelpers';
import { appInfo } from '@/foundation/log/appInfo';
import { log } from '@/foundation/log/logger';

import { createUpdater } from './createUpdater';
import { installApk } from './installApk';
import { VERSION_URL } from './updateUrls';

export const { checkForUpdate, downloadAndInstall } = createUpdater({
  versionUrl: VERSION_URL,
  running: appInfo,
  fetch: (url, init) => fetch(url, init),
  cache: files.CACHE,
  files,
  startInstaller: installApk,
  log,
  now: Date.now,
});
