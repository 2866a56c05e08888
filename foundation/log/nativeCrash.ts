// A native crash of the previous run, reported once, and the segmentation switch it may call for.
import { exists, readText, writeText } from '../files/fileHelpers';
import { VideoTransformer } from '../native/videoTransformer';
import { NATIVE_CRASH_FILE } from './logFiles';
import { flush, log } from './logger';
import { getSegmentationMode, setSegmentationMode } from './segmentationMode';

export const CRASH_KEY_CHARS = 400;
export const CRASH_DATA_CHARS = 3000;

/** "Fatal signal 11 (SIGSEGV)" out of the crash text, or "nativny pad". */
export function nativeCrashTitle(text: string): string {
  return /Fatal signal \d+ \([A-Z]+\)/.exec(text)?.[0] ?? 'nativny pad';
}

export function isSegmentationCrash(text: string): boolean {
  return /mlkitsubjectsegmentation|mediapipe/i.test(text);
}

async function alreadyReported(key: string): Promise<boolean> {
  try {
    return (await exists(NATIVE_CRASH_FILE)) && (await readText(NATIVE_CRASH_FILE)) === key;
  } catch {
    return false;
  }
}

/** Reports the last native crash unless it was reported before; true when it was reported now. */
export async function reportNativeCrash(): Promise<boolean> {
  let text: string;
  try {
    text = VideoTransformer.lastNativeCrash();
  } catch {
    return false;
  }
  if (!text) return false;
  const key = text.slice(0, CRASH_KEY_CHARS);
  if (await alreadyReported(key)) return false;
  try {
    await writeText(NATIVE_CRASH_FILE, key);
  } catch {
    // Reported again at the next start, which is better than not at all.
  }
  const segmentation = isSegmentationCrash(text);
  const where = segmentation ? ' v ML Kit segmentacii' : '';
  log.error('crash', `${nativeCrashTitle(text)} (nativne)${where}`, text.slice(0, CRASH_DATA_CHARS));
  if (segmentation) {
    try {
      if ((await getSegmentationMode()) !== 'selfie') {
        await setSegmentationMode('selfie', 'nativny pad modulu Subject Segmentation');
      }
    } catch {
      // The crash is in the log; the mode stays held for this run even when it could not be stored.
    }
  }
  void flush();
  return true;
}
