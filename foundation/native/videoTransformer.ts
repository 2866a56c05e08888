// The one binding of the application's own native module. Heavy media work runs there; long jobs report
// progress through events, to which callers subscribe before the call and which they end afterwards.
import type { ExportSpec } from './exportSpec';
import { lookupVideoTransformer } from './lookupVideoTransformer';
import type {
  StagedProgressEvent,
  VideoTransformerEventName,
  VideoTransformerEvents,
  VideoTransformerModule,
  VideoTransformerNative,
  VideoTransformerOperation,
} from './videoTransformerTypes';

export type {
  BackgroundRemoval,
  CaptionLanguages,
  CaptionSegment,
  DownloadsCopy,
  NativeExportResult,
  PersonMatteResult,
  ProbeResult,
  SceneSample,
  SegmentationReady,
  SignatureInfo,
  UnzipResult,
  ZipResult,
} from './videoTransformerTypes';

// Looked up on first use rather than at import, so nothing touches the native runtime before it is needed.
let resolved: { module: VideoTransformerModule | null } | undefined;

function nativeModule(): VideoTransformerModule | null {
  resolved ??= { module: lookupVideoTransformer() };
  return resolved.module;
}

// A platform may provide only some operations (the browser's module grows one operation at a time);
// a missing one fails like a missing module.
function required<K extends VideoTransformerOperation>(operation: K): Pick<VideoTransformerNative, K> {
  const module = nativeModule();
  if (typeof module?.[operation] !== 'function') {
    throw new Error(`Nativny modul VideoTransformer nie je dostupny (${operation}).`);
  }
  return module as Pick<VideoTransformerNative, K>;
}

/** Whether this platform's module has the operation, for callers that can do without it. */
export function hasOperation(operation: VideoTransformerOperation): boolean {
  return typeof nativeModule()?.[operation] === 'function';
}

// Synchronous calls fall back to a default instead of throwing into the user interface.
function guarded<T>(call: () => T, fallback: T): T {
  try {
    return call();
  } catch {
    return fallback;
  }
}

/**
 * The native operations. Asynchronous ones reject when the module is missing or fails, and callers apply
 * their own fallbacks; synchronous ones answer their default instead, except `signatureInfo`.
 */
export const VideoTransformer = {
  /** Text of an earlier run's native crash, or "" when there is none or it cannot be read. */
  lastNativeCrash(): string {
    return guarded(() => {
      const text: unknown = required('lastNativeCrash').lastNativeCrash();
      return typeof text === 'string' ? text : '';
    }, '');
  },
  /** Throws when the certificate cannot be read: the caller shows that reason. */
  signatureInfo() {
    return required('signatureInfo').signatureInfo();
  },
  async probe(uri: string) {
    return required('probe').probe(uri);
  },
  /** One level (0 or more) per bucket; callers scale by the largest. */
  async waveform(uri: string, buckets: number) {
    return required('waveform').waveform(uri, buckets);
  },
  async sceneAnalysis(uri: string, stepUs: number, inUs: number, outUs: number) {
    return required('sceneAnalysis').sceneAnalysis(uri, stepUs, inUs, outUs);
  },
  async zipDir(dirUri: string, zipUri: string) {
    return required('zipDir').zipDir(dirUri, zipUri);
  },
  async unzip(zipUri: string, destDirUri: string) {
    return required('unzip').unzip(zipUri, destDirUri);
  },
  async readZipText(zipUri: string, entryName: string, maxBytes: number) {
    return required('readZipText').readZipText(zipUri, entryName, maxBytes);
  },
  async saveToDownloads(path: string, fileName: string, mime: string) {
    return required('saveToDownloads').saveToDownloads(path, fileName, mime);
  },
  /** Downloads the segmentation model when needed; progress comes through `onModelProgress`. */
  async prepareSegmentation() {
    return required('prepareSegmentation').prepareSegmentation();
  },
  async removeBackground(imageUri: string, outPngUri: string, mode: 'auto' | 'selfie') {
    return required('removeBackground').removeBackground(imageUri, outPngUri, mode);
  },
  /** Progress comes through `onExportProgress`; `cancel` stops it. */
  async segmentPerson(...args: Parameters<VideoTransformerNative['segmentPerson']>) {
    return required('segmentPerson').segmentPerson(...args);
  },
  /** Progress comes through `onExportProgress`; `cancel` stops it. */
  async export(exportSpec: ExportSpec) {
    return required('export').export(exportSpec);
  },
  /** Stops the running export or person cut-out, whose call then fails. */
  async cancel() {
    return required('cancel').cancel();
  },
  async captionLanguages() {
    return required('captionLanguages').captionLanguages();
  },
  /** False also when the question cannot be asked. */
  captionsSupported(): boolean {
    return guarded(() => required('captionsSupported').captionsSupported() === true, false);
  },
  /** Progress comes through `onCaptionsProgress`. */
  async transcribe(audioUri: string, language: string) {
    return required('transcribe').transcribe(audioUri, language);
  },
  /** The installed subset of the given package names; none when the question fails. */
  installedApps(packageNames: string[]): string[] {
    return guarded(() => {
      const apps: unknown = required('installedApps').installedApps(packageNames);
      return Array.isArray(apps) ? apps.filter((app): app is string => typeof app === 'string') : [];
    }, []);
  },
  /** True when the file was handed over; on false callers open the system share sheet. */
  shareTo(contentUri: string, mime: string, packageName: string | null, text: string | null): boolean {
    return guarded(() => required('shareTo').shareTo(contentUri, mime, packageName, text) === true, false);
  },
} satisfies Omit<VideoTransformerNative, 'addListener'>;

function subscribe<E extends VideoTransformerEventName>(
  eventName: E,
  listener: VideoTransformerEvents[E],
): () => void {
  const module = nativeModule();
  if (!module) return () => {};
  const subscription = guarded(() => module.addListener(eventName, listener), null);
  return () => guarded(() => subscription?.remove(), undefined);
}

/** Progress 0 … 1 of the running export or person cut-out; returns the function that ends the subscription. */
export function onExportProgress(listener: (progress: number) => void): () => void {
  return subscribe('onProgress', (event) => listener(event.progress));
}

/** Segmentation model download; state "downloading", "installing", "completed" or another text. */
export function onModelProgress(listener: (progress: number, state: string) => void): () => void {
  return subscribe('onModelProgress', (event: StagedProgressEvent) => listener(event.progress, event.state));
}

/** Speech recognition; state "downloading", "downloading:<percent>", "scheduled", "online" or another text. */
export function onCaptionsProgress(listener: (progress: number, state: string) => void): () => void {
  return subscribe('onCaptionsProgress', (event: StagedProgressEvent) =>
    listener(event.progress, event.state),
  );
}
