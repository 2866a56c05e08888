// The Android update service: read the version file, and download, test and hand over the APK.
import {
  apkFileName,
  DOWNLOAD_FAILED,
  FILE_BROKEN,
  INSECURE_APK,
  isNewer,
  isSecureAddress,
  passesFileTest,
  type UpdateCheck,
  type VersionInfo,
} from './versionInfo';

/**
 * Builds the update service from injected network, file, installer, log and clock functions, so it
 * touches no platform module itself. A check turns each failure into "nothing available", while an
 * install rejects with a message for the caller to show. The version file returned by the check is
 * what the install takes, and its size and MD5 decide whether a file on the device may reach the
 * installer.
 */
export interface UpdaterDeps {
  versionUrl(): string;
  /**
   * The build decides whether a release is newer; the version text is only reported back.
   */
  running: { version: string; build: number };
  fetch(
    url: string,
    init: { cache: 'no-store' },
  ): Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;
  /** The cache folder, ending in "/". */
  cache: string;
  files: {
    ensureDir(dir: string): Promise<void>;
    exists(uri: string): Promise<boolean>;
    remove(uri: string): Promise<void>;
    sizeOf(uri: string): Promise<number>;
    md5Of(uri: string): Promise<string>;
    download(url: string, to: string, onProgress?: (fraction: number) => void): Promise<number>;
    contentUri(uri: string): Promise<string>;
  };
  /** Hands the APK to the system's package installer. */
  startInstaller(contentUri: string): Promise<void>;
  log: {
    info(tag: string, msg: string, data?: unknown): void;
    warn(tag: string, msg: string, data?: unknown): void;
  };
  now(): number;
}

export interface Updater {
  checkForUpdate(): Promise<UpdateCheck>;
  downloadAndInstall(remote: VersionInfo, onProgress?: (fraction: number) => void): Promise<void>;
}

export function createUpdater(deps: UpdaterDeps): Updater {
  const { files, log, running } = deps;

  // Resolves even when the request or the parsing fails, so callers need no catch; a null remote
  // tells a failed check from an up-to-date one.
  async function checkForUpdate(): Promise<UpdateCheck> {
    const current = { versionName: running.version, versionCode: running.build };
    try {
      const reply = await deps.fetch(`${deps.versionUrl()}?t=${deps.now()}`, { cache: 'no-store' });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const body = await reply.json();
      // typeof gives "object" for null and arrays as well, hence the two extra tests.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new Error('subor verzie nie je objekt');
      const remote = body as VersionInfo;
      // A versionCode that is no number becomes NaN, and NaN is greater than nothing, so it offers
      // no update. With build 11 running, "12" is newer and "11" is not.
      const available = isNewer(remote, running.build);
      log.info('update', available ? 'nova verzia' : 'aktualne', {
        current: running.build,
        remote: remote.versionCode,
      });
      return { current, remote, available };
    } catch (e) {
      log.warn('update', 'kontrola verzie zlyhala', e);
      return { current, remote: null, available: false };
    }
  }

  // A file that cannot be measured or hashed counts as failing the test instead of rejecting, so
  // the caller can remove it.
  async function fileIsGood(file: string, remote: VersionInfo): Promise<boolean> {
    const size = await files.sizeOf(file).catch(() => 0);
    return passesFileTest(remote, size, await files.md5Of(file).catch(() => ''));
  }

  async function downloadAndInstall(
    remote: VersionInfo,
    onProgress?: (fraction: number) => void,
  ): Promise<void> {
    const dir = `${deps.cache}update/`;
    await files.ensureDir(dir);
    // The name carries the version, so a finished download of the same release is found again on
    // the next attempt.
    const file = dir + apkFileName(remote);
    let reuse = false;
    if (await files.exists(file)) {
      reuse = await fileIsGood(file, remote);
      // A leftover of 400 bytes where the version file says 1000 fails the test and is removed
      // before a new download to the same path.
      if (!reuse) await files.remove(file);
    }
    if (!reuse) {
      // Tested only when something is to be fetched; a file that has passed the test needs no
      // address.
      if (!isSecureAddress(remote.apk)) throw new Error(INSECURE_APK);
      log.info('update', 'stahujem', { url: remote.apk, size: remote.size });
      const status = await files.download(remote.apk, file, onProgress);
      if (status < 200 || status > 299) {
        // The error reply's body may have been written as the file. A failed removal is swallowed
        // so that the HTTP status is the error reported.
        await files.remove(file).catch(() => {});
        throw new Error(DOWNLOAD_FAILED(status));
      }
      if (!(await fileIsGood(file, remote))) {
        await files.remove(file).catch(() => {});
        throw new Error(FILE_BROKEN);
      }
    }
    // A reused file has reported no progress so far, so completion is reported here for both
    // paths.
    onProgress?.(1);
    const uri = await files.contentUri(file);
    log.info('update', 'spustam instalator', { file, reuse });
    await deps.startInstaller(uri);
  }

  return { checkForUpdate, downloadAndInstall };
}
