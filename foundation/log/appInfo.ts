// The facts of this run, fixed when the logger loads.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { desktop } from '../native/desktop';
import { readAppInfo, type AppInfo } from './readAppInfo';

export type { AppInfo } from './readAppInfo';

/**
 * The config's `extra` is free-form, so only a real number passes: 42 stays 42, while "42" or a
 * missing value gives undefined.
 */
function configBuild(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * Only collects the raw facts from the shell, Expo and the browser; `readAppInfo` turns them into
 * the final record.
 */
function currentAppInfo(): AppInfo {
  // Asked once, so `desktop` and `desktopApp` below describe the same answer.
  const shell = desktop();
  const config = Constants.expoConfig;
  return readAppInfo({
    desktop: shell !== null,
    desktopApp: shell?.app ?? null,
    configVersion: config?.version,
    configVersionCode: config?.android?.versionCode ?? configBuild(config?.extra?.build),
    nativeVersion: Application.nativeApplicationVersion,
    nativeBuild: Application.nativeBuildVersion,
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    modelName: Device.modelName,
    osVersion: Device.osVersion,
    platformVersion: Platform.Version,
    web: Platform.OS === 'web',
    userAgent: globalThis.navigator?.userAgent,
    osName: Device.osName,
  });
}

/**
 * Evaluated during import, so an exception here would also fail the modules importing it, the
 * logger included.
 */
export const appInfo: AppInfo = currentAppInfo();
