// What the share row does with a press: send to the app, and open the system share sheet whenever
// that does not work, so the user can always share.
import { log } from '@/foundation/log';

import type { ShareTarget } from './shareTargets';

export interface ShareServices {
  /** The installed catalogue apps, in catalogue order. */
  installedTargets(): ShareTarget[];
  /** True when the file was handed to the app. */
  send(uri: string, target: ShareTarget): Promise<boolean>;
  openSheet(uri: string): Promise<void>;
}

/** The system share sheet; a failure is only logged. */
export async function fallback(services: ShareServices, uri: string): Promise<void> {
  try {
    await services.openSheet(uri);
  } catch (e) {
    log.warn('export', 'zdielanie zlyhalo', e);
  }
}

/** Sends to the target's app; a refusal or a failure opens the system share sheet instead. */
export async function send(services: ShareServices, uri: string, target: ShareTarget): Promise<void> {
  let ok: boolean;
  try {
    ok = await services.send(uri, target);
  } catch (e) {
    log.warn('share', 'zlyhalo', e);
    ok = false;
  }
  if (!ok) await fallback(services, uri);
}
