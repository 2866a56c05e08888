// The records and dependencies of project packages, shared by the export and the import.
import type { FileHelpers } from '../files/createFileHelpers';
import type { Project } from '../model';
import type { DownloadsCopy, UnzipResult, ZipResult } from '../native/videoTransformerTypes';

export interface PackageManifest {
  format: string;
  version: number;
  app: string;
  exportedAt: number;
  project: Project;
}

export interface PackageExportResult {
  /** The package in "exports/". */
  uri: string;
  /** Plain path of the public copy; "" when the copy failed. */
  downloadsPath: string;
  zipBytes: number;
  bytes: number;
  /** The number of packed sources. */
  sources: number;
}

export type Caption = (text: string) => void;

export interface PackageDeps {
  files: Pick<
    FileHelpers,
    | 'DOCUMENTS'
    | 'CACHE'
    | 'EXPORTS_DIR'
    | 'IMPORTED_DIR'
    | 'ensureDir'
    | 'remove'
    | 'copy'
    | 'exists'
    | 'readText'
    | 'writeText'
    | 'toFilePath'
  >;
  native: {
    zipDir(dirUri: string, zipUri: string): Promise<ZipResult>;
    unzip(zipUri: string, destDirUri: string): Promise<UnzipResult>;
    /**
     * One entry's text without unpacking, null when there is none, undefined where the platform cannot:
     * then the manifest is checked after unpacking.
     */
    readZipText(zipUri: string, entryName: string, maxBytes: number): Promise<string | null | undefined>;
    saveToDownloads(path: string, fileName: string, mime: string): Promise<DownloadsCopy>;
  };
  log: {
    info(tag: string, msg: string, data?: unknown): void;
    warn(tag: string, msg: string, data?: unknown): void;
  };
  saveProjectNow(project: Project): Promise<void>;
  generateThumbnails(uri: string, durationUs: number): Promise<string[]>;
  /** `appInfo.version` of this application. */
  appVersion: string;
  newId(): string;
  now(): number;
  /** URI beginnings of the app's packaged assets, which an imported project may still name. */
  assetPrefixes: readonly string[];
}

export interface ProjectPackages {
  exportProjectPackage(project: Project, caption?: Caption): Promise<PackageExportResult>;
  importProjectPackage(packageUri: string, caption?: Caption): Promise<Project>;
}

export const CUSTOM_LUT = 'custom:';

export { errorRecord as errorText } from '../log/errorText';
