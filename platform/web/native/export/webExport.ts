// The browser's `export`: the record goes to the exporter, whose module is evaluated on first use only,
// so nothing of it draws before the drawing library has loaded. A plain require keeps it in the app's
// one bundle: a split-off chunk is first asked for synchronously, and that miss is reported as a crash.
// Progress goes out as the module's "onProgress".
import type { ExportSpec } from '@/foundation/native/exportSpec';
import type { NativeExportResult } from '@/foundation/native/videoTransformerTypes';

import { webEvents } from '../events';
import { beginJob } from '../jobCancel';

export async function exportVideo(exportSpec: ExportSpec): Promise<NativeExportResult> {
  const job = beginJob();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
    const { runExport } = require('./runExport') as typeof import('./runExport');
    return await runExport(exportSpec, job.signal, (progress) => webEvents.emit('onProgress', { progress }));
  } finally {
    job.end();
  }
}
