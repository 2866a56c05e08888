// The persisted choice of the person-segmentation model.
import { exists, readText, writeText } from '../files/fileHelpers';
import { SEGMENTATION_FILE } from './logFiles';
import { log } from './logger';

export type SegmentationMode = 'auto' | 'selfie';

let held: SegmentationMode | null = null;
let reading: Promise<SegmentationMode> | null = null;

interface StoredMode {
  mode?: unknown;
  isolated?: unknown;
  reason?: unknown;
}

function storedRecord(mode: SegmentationMode, reason: string | null): string {
  return JSON.stringify({ mode, isolated: true, reason, at: Date.now() });
}

async function readStoredMode(): Promise<SegmentationMode> {
  try {
    if (!(await exists(SEGMENTATION_FILE))) return 'auto';
    const stored = (JSON.parse(await readText(SEGMENTATION_FILE)) ?? {}) as StoredMode;
    const crashSet =
      stored.mode === 'selfie' &&
      stored.isolated !== true &&
      typeof stored.reason === 'string' &&
      stored.reason.startsWith('nativny pad');
    if (!crashSet) return stored.mode === 'selfie' ? 'selfie' : 'auto';
    // A crash switched to "selfie" while segmentation still ran in the app's process; it now runs
    // in its own process, so the platform model gets another chance.
    await writeText(SEGMENTATION_FILE, storedRecord('auto', 'reset - modul je v samostatnom procese'));
    log.info('segmentation', 'rezim', { mode: 'auto', reason: 'reset po izolacii modulu' });
    return 'auto';
  } catch {
    return 'auto';
  }
}

/** The held mode; the file is read at most once per process. */
export function getSegmentationMode(): Promise<SegmentationMode> {
  if (held) return Promise.resolve(held);
  reading ??= readStoredMode().then((mode) => {
    reading = null;
    // A mode set while the file was being read wins.
    held ??= mode;
    return held;
  });
  return reading;
}

/** Holds the mode and stores it; a failed write rejects, and the held mode stays. */
export async function setSegmentationMode(mode: SegmentationMode, reason?: string): Promise<void> {
  held = mode;
  await writeText(SEGMENTATION_FILE, storedRecord(mode, reason ?? null));
  log.info('segmentation', 'rezim', { mode, reason: reason ?? null });
}
