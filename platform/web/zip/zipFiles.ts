// The few file calls the zip code needs, so that it streams between files of any file system: the
// browser's private one in the app, real folders in tests. Directory URIs end in "/"; names are
// percent-encoded in URIs, as the file helpers write them.

export interface ZipWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Commits the file. */
  close(): Promise<void>;
  /** Drops what was written: an earlier file at the address stays as it was, a new one goes. */
  abort(): Promise<void>;
}

export interface ZipFiles {
  /** Names of a folder's entries, with a "/" after each folder's name. */
  list(dirUri: string): Promise<string[]>;
  /** The size of a file, or null when there is none. */
  fileSize(uri: string): Promise<number | null>;
  exists(uri: string): Promise<boolean>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(uri: string, position: number, length: number): Promise<Uint8Array>;
  create(uri: string): Promise<ZipWriter>;
  makeDirectory(uri: string): Promise<void>;
  remove(uri: string): Promise<void>;
}

/** The URI of a relative entry path below a folder. */
export function entryUri(dirUri: string, path: string): string {
  return dirUri + path.split('/').map(encodeURIComponent).join('/');
}
