// The version files of the maker's service host and the rules read from them.

/** The Android version file. */
export interface VersionInfo {
  /** A whole number, or a text of digits. */
  versionCode: number | string;
  versionName: string;
  notes?: string;
  apk: string;
  /** Bytes of the APK. */
  size?: number;
  /** Hexadecimal, either case. */
  md5?: string;
}

export interface UpdateCheck {
  current: { versionName: string; versionCode: number };
  /** The version file as read; null when the check failed. */
  remote: VersionInfo | null;
  available: boolean;
}

/** The desktop version file. */
export interface WinVersionInfo {
  version: string;
  build: number;
  notes?: string;
  url?: string | null;
}

export function versionCodeOf(remote: VersionInfo): number {
  const code = typeof remote.versionCode === 'string' ? remote.versionCode.trim() : remote.versionCode;
  const n = typeof code === 'string' ? (/^\d+$/.test(code) ? Number(code) : Number.NaN) : code;
  return typeof n === 'number' && Number.isFinite(n) ? n : Number.NaN;
}

export function isNewer(remote: VersionInfo, runningBuild: number): boolean {
  return versionCodeOf(remote) > runningBuild;
}

/** A version file's value as one file-name part: nothing that could name another folder. */
function namePart(value: unknown): string {
  const text = String(value ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '_');
  return text.slice(0, 40) || '_';
}

/** "ReelVane-<versionName>-<versionCode>.apk", inside the cache's update folder whatever the file says. */
export function apkFileName(remote: VersionInfo): string {
  return `ReelVane-${namePart(remote.versionName)}-${namePart(remote.versionCode)}.apk`;
}

/**
 * Whether the file on the device is the one the version file describes. Both its size and its MD5 are
 * required: without them a file left by an interrupted download, or one put there by anyone, would go
 * to the installer.
 */
export function passesFileTest(remote: VersionInfo, fileSize: number, fileMd5: string): boolean {
  const { size, md5 } = remote;
  if (typeof size !== 'number' || !(size > 0) || typeof md5 !== 'string' || !md5.trim()) return false;
  return fileSize === size && fileMd5.toLowerCase() === md5.trim().toLowerCase();
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** HTTPS, or plain HTTP to this machine only. */
export function isSecureAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname));
  } catch {
    return false;
  }
}

/** An http(s) address to open in the browser; anything else is not opened. */
export function isWebPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const DOWNLOAD_FAILED = (status: number) => `Stiahnutie zlyhalo (HTTP ${status}).`;
export const FILE_BROKEN = 'Stiahnuty subor je poskodeny (nesedi kontrolny sucet). Skus znova.';
export const INSECURE_APK = 'Aktualizacia sa neda stiahnut bezpecne (adresa nie je HTTPS).';
export const NO_INSTALLER = 'Instalacia aktualizacie tu nie je dostupna.';

/** "<percent> %" of a progress fraction. */
export function percent(progress: number): string {
  return `${Math.round(progress * 100)} %`;
}
