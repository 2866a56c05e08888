// What the application's own native module VideoTransformer takes and answers. Times are microseconds,
// paths that end in "Uri" are file URIs.

import type { ExportSpec } from './exportSpec';

export interface ProbeResult {
  durationUs: number;
  width: number;
  height: number;
  hasAudio: boolean;
  /** Clockwise rotation the file asks for, where the platform reads it. */
  rotationDeg?: number;
}

/** One measuring step of a video: how much the picture changed and where its point of interest lies. */
export interface SceneSample {
  /** Source time. */
  tUs: number;
  /** 0 … 1 change from the previous sample. */
  diff: number;
  /** Point of interest, 0 … 1 across and down the picture. */
  cx: number;
  cy: number;
}

export interface ZipResult {
  uri: string;
  /** Plain file path of the zip. */
  path: string;
  /** Size of the packed content. */
  bytes: number;
  /** Size of the archive. */
  zipBytes: number;
}

export interface UnzipResult {
  /** Entry paths relative to the destination folder, "/" as separator. */
  files: string[];
}

export interface DownloadsCopy {
  /** Plain path of the public copy. */
  path: string;
}

export interface SegmentationReady {
  available: boolean;
}

export interface BackgroundRemoval {
  uri: string;
  width: number;
  height: number;
  cropped: boolean;
  /** Set when the native side finished with another model; "crash" when the platform's model crashed. */
  fallback?: string;
}

export interface PersonMatteResult {
  uri: string;
  width: number;
  height: number;
  durationUs: number;
  /** Frames processed. */
  frames: number;
  /** Time taken, in milliseconds. */
  ms: number;
  /** 0 … 1, how much of the frames the person covers. */
  coverage: number;
}

export interface NativeExportResult {
  uri: string;
  fileSizeBytes: number;
  durationUs: number;
  width: number;
  height: number;
}

export interface CaptionLanguages {
  /** The device's language tag, such as "sk-SK". */
  system: string;
  /** Tags whose recognition model is on the device. */
  installed: string[];
  /** Tags the recogniser accepts. */
  supported: string[];
}

export interface CaptionSegment {
  text: string;
  startUs: number;
  endUs: number;
}

export interface SignatureInfo {
  subject: string;
  sha256: string;
  /** True for a build signed with a debug key. */
  debug: boolean;
  /** End of the certificate's validity, in any form the platform's date parser accepts. */
  validTo?: string | number;
}

export interface ProgressEvent {
  /** 0 … 1. */
  progress: number;
}

export interface StagedProgressEvent {
  progress: number;
  state: string;
}

/** Native event names and their payloads. */
export interface VideoTransformerEvents {
  onProgress: (event: ProgressEvent) => void;
  onModelProgress: (event: StagedProgressEvent) => void;
  onCaptionsProgress: (event: StagedProgressEvent) => void;
}

export type VideoTransformerEventName = keyof VideoTransformerEvents;

/** The module as the Expo modules runtime hands it over. */
export interface VideoTransformerNative {
  addListener<E extends VideoTransformerEventName>(
    eventName: E,
    listener: VideoTransformerEvents[E],
  ): { remove(): void };

  lastNativeCrash(): string;
  signatureInfo(): SignatureInfo;
  probe(uri: string): Promise<ProbeResult>;
  waveform(uri: string, buckets: number): Promise<number[]>;
  sceneAnalysis(uri: string, stepUs: number, inUs: number, outUs: number): Promise<SceneSample[]>;
  zipDir(dirUri: string, zipUri: string): Promise<ZipResult>;
  unzip(zipUri: string, destDirUri: string): Promise<UnzipResult>;
  /** One entry's text, read without unpacking (null when the archive has none); larger than maxBytes fails. */
  readZipText(zipUri: string, entryName: string, maxBytes: number): Promise<string | null>;
  saveToDownloads(path: string, fileName: string, mime: string): Promise<DownloadsCopy>;
  prepareSegmentation(): Promise<SegmentationReady>;
  /** "auto": the platform's subject segmentation; "selfie": the built-in people-only model. */
  removeBackground(imageUri: string, outPngUri: string, mode: 'auto' | 'selfie'): Promise<BackgroundRemoval>;
  segmentPerson(
    srcUri: string,
    outMp4Uri: string,
    inUs: number,
    outUs: number,
    style: string,
    color: string | null,
    emoji: string | null,
  ): Promise<PersonMatteResult>;
  export(exportSpec: ExportSpec): Promise<NativeExportResult>;
  cancel(): Promise<void>;
  captionLanguages(): Promise<CaptionLanguages>;
  captionsSupported(): boolean;
  transcribe(audioUri: string, language: string): Promise<CaptionSegment[]>;
  installedApps(packageNames: string[]): string[];
  shareTo(contentUri: string, mime: string, packageName: string | null, text: string | null): boolean;
}

export type VideoTransformerOperation = Exclude<keyof VideoTransformerNative, 'addListener'>;

/** The module as a platform provides it: events always, each operation only where that platform has it. */
export type VideoTransformerModule = Pick<VideoTransformerNative, 'addListener'> &
  Partial<Omit<VideoTransformerNative, 'addListener'>>;
