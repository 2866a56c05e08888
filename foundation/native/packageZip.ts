// The native module's zip operations as packages of projects and of design documents use them; a
// platform without the reading of one entry leaves `readZipText` answering undefined, so the import
// unpacks first.
import { hasOperation, VideoTransformer } from './videoTransformer';

export const packageZip = {
  zipDir: VideoTransformer.zipDir,
  unzip: VideoTransformer.unzip,
  saveToDownloads: VideoTransformer.saveToDownloads,
  readZipText: async (zipUri: string, name: string, maxBytes: number) =>
    hasOperation('readZipText') ? VideoTransformer.readZipText(zipUri, name, maxBytes) : undefined,
};
