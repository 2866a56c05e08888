import type { PackagedAsset } from './packagedAsset';

/** The phone draws its system face itself; only a platform without one ships a stand-in. */
export const SYSTEM_FACE_FILE: PackagedAsset | null = null;
