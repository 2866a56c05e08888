// The browser's own VideoTransformer module. Each operation (or group of operations) lives in its own
// file beside this one and is registered below with one line; an operation not registered stays absent,
// and the binding reports it as not available.
import type { VideoTransformerModule } from '@/foundation/native/videoTransformerTypes';
import { captionLanguages, captionsSupported, transcribe } from './captions';
import { webEvents } from './events';
import { exportVideo } from './export/webExport';
import { cancel } from './jobCancel';
import { segmentPerson } from './person/segmentPerson';
import { probe } from './probe';
import { saveToDownloads } from './saveToDownloads';
import { sceneAnalysis } from './sceneAnalysis';
import { signatureInfo } from './signatureInfo';
import { prepareSegmentation, removeBackground } from './segmentation';
import { waveform } from './waveform';
import { readZipText, unzip, zipDir } from './zip';

export const webVideoTransformer: VideoTransformerModule = {
  addListener: webEvents.addListener,
  // Operations, one line each:
  probe,
  sceneAnalysis,
  prepareSegmentation,
  removeBackground,
  waveform,
  zipDir,
  unzip,
  readZipText,
  saveToDownloads,
  captionsSupported,
  captionLanguages,
  transcribe,
  export: exportVideo,
  segmentPerson,
  cancel,
  signatureInfo,
};
