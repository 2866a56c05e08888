// The one cloud store of the app, over the app's folders, the logger and the service host.
import { serviceUrl } from '../config/serviceHost';
import * as files from '../files/fileHelpers';
import { log } from '../log/logger';
import { projectDuration } from '../model/queries';
import { exportProjectPackage, importProjectPackage } from '../packages/projectPackages';
import { CLOUD_PATH } from './cloudRequest';
import { createCloudStore, fetchShareInfo } from './createCloudStore';
import { tokenStore } from './tokenStore';

export { CloudError } from './cloudError';
export type { CloudProject, CloudShareInfo, CloudUser, CloudVersion } from './cloudRecords';
export type { CloudState } from './createCloudStore';
export { formatBytesShort } from './formatBytes';
export { shareTokenFrom } from './shareToken';

/** The cloud service's address on the configured service host. */
export const CLOUD_API = serviceUrl(CLOUD_PATH);

export const useCloud = createCloudStore({
  files,
  tokens: tokenStore,
  log,
  deviceId: () => log.ids().device,
  api: () => serviceUrl(CLOUD_PATH),
  exportProjectPackage,
  importProjectPackage,
  projectDurationUs: projectDuration,
});

/** Name, owner, length and size of a shared project; asked without the session. */
export function shareInfo(shareToken: string) {
  return fetchShareInfo(serviceUrl(CLOUD_PATH), shareToken);
}
