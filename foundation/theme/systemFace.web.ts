import type { PackagedAsset } from './packagedAsset';

/**
 * The browser's drawing library knows no system faces, so texts in the system face would fall back to
 * whichever packaged font came first; a copy of the phone's sans-serif face stands in for it.
 */
export const SYSTEM_FACE_FILE: PackagedAsset | null = {
  path: 'assets/fonts/system-sans.ttf',
  module: require('../../assets/fonts/system-sans.ttf'),
};
