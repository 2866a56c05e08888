// Project packages over the app's folders, the native module, the logger and project storage.
import * as DocumentPicker from 'expo-document-picker';

import * as files from '../files/fileHelpers';
import { appInfo } from '../log/appInfo';
import { log } from '../log/logger';
import { generateThumbnails } from '../media/thumbnails';
import { newId } from '../model/ids';
import { desktop } from '../native/desktop';
import { packageZip } from '../native/packageZip';
import { saveProjectNow } from '../storage/projectStorage';
import { createProjectPackages } from './createProjectPackages';
import { checkedPackagePick } from './pickedPackage';

export { PACKAGE_EXT, PACKAGE_FORMAT, PACKAGE_VERSION } from './packageNames';
export type { PackageExportResult, PackageManifest } from './createProjectPackages';

// Where the packaged assets lie: the phone's application package or its asset cache, or the web
// build's own "/assets/" path.
const ASSET_PREFIXES = [
  'asset:/',
  'file:///android_asset/',
  `${files.CACHE}ExponentAsset-`,
  ...(globalThis.location?.origin ? [`${globalThis.location.origin}/assets/`] : []),
];

export const { exportProjectPackage, importProjectPackage } = createProjectPackages({
  files,
  native: packageZip,
  log,
  saveProjectNow,
  generateThumbnails: (uri, durationUs) => generateThumbnails(uri, durationUs),
  appVersion: appInfo.version,
  newId: () => newId(),
  now: Date.now,
  assetPrefixes: ASSET_PREFIXES,
});

/** The URI of a package file the user picks, or null when they cancel. */
export async function pickPackage(): Promise<string | null> {
  const shell = desktop();
  if (shell) return (await shell.pick('package'))[0] ?? null;
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const uri = checkedPackagePick(asset.name, asset.uri);
  // A browser hands out the file by an address of its own; the unpacker reads from the cache.
  if (uri.startsWith(files.CACHE) || uri.startsWith(files.DOCUMENTS)) return uri;
  const copy = `${files.CACHE}picked-${Date.now()}.reelvane`;
  await files.copy(uri, copy);
  return copy;
}
