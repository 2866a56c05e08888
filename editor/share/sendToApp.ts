// Which catalogue apps are installed, and handing a file to one of them (or to the system's chooser)
// through the native module.
import { contentUri } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import { VideoTransformer } from '@/foundation/native/videoTransformer';

import { SHARE_TARGETS, shareMime, type ShareTarget } from './shareTargets';

/** The catalogue apps that are installed, in catalogue order; none when the question fails. */
export function installedShareTargets(): ShareTarget[] {
  try {
    const installed = new Set(VideoTransformer.installedApps(SHARE_TARGETS.map((t) => t.packageName)));
    return SHARE_TARGETS.filter((t) => installed.has(t.packageName));
  } catch (e) {
    log.warn('share', 'zistenie appiek zlyhalo', e);
    return [];
  }
}

/**
 * Hands the file to the target's app, or with no target to the system's choice of apps. True when it
 * was handed over; on false the caller offers the system share sheet.
 */
export async function sendFileToApp(
  fileUri: string,
  target: ShareTarget | null,
  text: string | null = null,
): Promise<boolean> {
  const mime = shareMime(fileUri);
  const readable = await contentUri(fileUri);
  const ok = VideoTransformer.shareTo(readable, mime, target?.packageName ?? null, text);
  log.info('share', target?.id ?? 'chooser', { ok });
  return ok;
}
