/** A file shipped inside the application: its path in the project and the bundler's module for it. */
export interface PackagedAsset {
  /** Project-relative path, e.g. "assets/fonts/oswald.ttf". */
  readonly path: string;
  /** What `require` of the file gives; the asset system resolves it to a file or an address. */
  readonly module: number;
}

/** Reads a packaged file's bytes; null when the platform has no file for it. */
export type ReadAssetBytes = (asset: PackagedAsset) => Promise<Uint8Array | null>;
