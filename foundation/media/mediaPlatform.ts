// What media import needs of the platform: the library and document pickers and the video thumbnail
// generator. The phone binds the Expo modules; the browser has its own.

export type LibraryMedia = 'videos' | 'images' | 'both';

export interface LibraryPickOptions {
  media: LibraryMedia;
  multiple: boolean;
  /** Only with `multiple`. */
  selectionLimit?: number;
  /** 0 … 1. */
  imageQuality: number;
  /** Asks for the highest video quality; otherwise the platform's default. */
  highVideoQuality: boolean;
}

/** One chosen photo or video, as the library picker describes it. */
export interface LibraryAsset {
  uri: string;
  width?: number | null;
  height?: number | null;
  /** "image", "video" or another kind; may be missing. */
  type?: string | null;
  mimeType?: string | null;
  fileName?: string | null;
  fileSize?: number | null;
  durationMs?: number | null;
}

/** One chosen file of the document picker, already copied into the cache directory. */
export interface DocumentAsset {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

export interface MediaPlatform {
  /** True when the photo and video library may be read. */
  requestLibraryPermission(): Promise<boolean>;
  /** The chosen assets in the picker's order; null when the picker was cancelled. */
  pickFromLibrary(options: LibraryPickOptions): Promise<LibraryAsset[] | null>;
  /** The chosen files copied into the cache; null when the picker was cancelled. */
  pickDocuments(options: { type: string; multiple: boolean }): Promise<DocumentAsset[] | null>;
  /** Writes the frame at `timeMs` of source time as an image file and answers its uri. */
  videoFrame(uri: string, timeMs: number, quality: number): Promise<{ uri: string }>;
}
