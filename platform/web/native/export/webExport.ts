// The browser's `export`: the record goes to the exporter, whose module arrives in a chunk of its own on
// first use, so the first screen neither waits for it nor evaluates anything of it that draws. Progress
// goes out as the module's "onProgress".
import type { ExportSpec } from '@/foundation/native/exportSpec';
import type { NativeExportResult } from '@/foundation/native/videoTransformerTypes';

import { webEvents } from '../events';
import { beginJob } from '../jobCancel';

export async function exportVideo(exportSpec: ExportSpec): Promise<NativeExportResult> {
  const job = beginJob();
  try {
    const { runExport } = await import('./runExport');
    return await runExport(exportSpec, job.signal, (progress) => webEvents.emit('onProgress', { progress }));
  } finally {
    job.end();
  }
}
