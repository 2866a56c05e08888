// The few file-system and transfer calls the file helpers need from a platform. Each platform (the
// phone's file system, the browser's private file system, Node in tests) implements exactly this.

export type TextEncoding = 'utf8' | 'base64';

export type HttpMethod = 'PUT' | 'POST' | 'PATCH';

export type EntryInfo =
  | { exists: false }
  | {
      exists: true;
      isDirectory: boolean;
      /**
       * A plain file reached without a link: not a folder, a pipe, a device or a link that may lead
       * out of the folder. Absent when the platform cannot tell (its sandbox holds only files and folders).
       */
      isPlainFile?: boolean;
      /** Last change, epoch ms; absent when the platform reports none. */
      modifiedMs?: number;
      /** Bytes; null when the platform reports none. */
      size: number | null;
      /** Hex MD5 of a file's bytes, present only when asked for and the platform gives one. */
      md5?: string;
    };

export interface DownloadRequest {
  /** Absent means no headers at all are sent. */
  headers?: Record<string, string>;
  /** Raw counts as the body is written; `expected` is -1 (or 0) when the server announced no length. */
  onProgress?: (written: number, expected: number) => void;
}

export interface UploadRequest {
  headers: Record<string, string>;
  method: HttpMethod;
}

export interface UploadResult {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export interface FileBackend {
  /** File URI ending in "/", or null when the platform has none. */
  readonly documentDirectory: string | null;
  readonly cacheDirectory: string | null;

  /** Answers for a missing path too; rejects only when the platform cannot tell. */
  info(uri: string, options?: { md5?: boolean }): Promise<EntryInfo>;
  readText(uri: string, encoding: TextEncoding): Promise<string>;
  /** Base64 of up to `length` bytes from `position` (both whole and ≥ 0); fewer near the end of the file. */
  readRangeBase64(uri: string, position: number, length: number): Promise<string>;
  /** Creates or wholly replaces the file; base64 text is written as its decoded bytes. */
  writeText(uri: string, text: string, encoding: TextEncoding): Promise<void>;
  /** Creates the directory with any missing parents. */
  makeDirectory(uri: string): Promise<void>;
  /** Deletes a file, or a directory with its content; a missing path is not an error. */
  remove(uri: string): Promise<void>;
  /** Entry names of a directory; rejects for a missing one. */
  list(uri: string): Promise<string[]>;
  copy(from: string, to: string): Promise<void>;
  /** Replaces an existing file at `to`. */
  move(from: string, to: string): Promise<void>;
  contentUri(uri: string): Promise<string>;
  /** Streams the response body, whatever its status, into `to`; null when the transfer gave no result. */
  download(url: string, to: string, request: DownloadRequest): Promise<{ status: number } | null>;
  /** Sends the file's bytes as the whole request body. */
  upload(url: string, fileUri: string, request: UploadRequest): Promise<UploadResult>;
}
