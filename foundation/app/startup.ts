// The start-up work that the user interface never waits for: two independent chains.
import { ensureAppDirs } from '../files/fileHelpers';
import { installLogger } from '../log/installLogger';
import { log } from '../log/logger';
import { reportNativeCrash } from '../log/nativeCrash';
import { drawingLoaded } from './drawingEngine';

export interface StartupSteps {
  ensureAppDirs(): Promise<void>;
  installLogger(): Promise<void>;
  reportNativeCrash(): Promise<boolean>;
  loadFonts(): Promise<void>;
}

// The fonts are the drawing library's, so their module is evaluated only once the library has loaded.
const loadFonts = (): Promise<void> =>
  drawingLoaded()
    .then(() => import('../theme/fonts'))
    .then((fonts) => fonts.loadFonts());

const APP_STEPS: StartupSteps = { ensureAppDirs, installLogger, reportNativeCrash, loadFonts };

/**
 * Folders, then the logger, then the report of a native crash of the last run. A failure of the first
 * two skips the rest and is logged once; the crash report cannot fail the chain. Never rejects.
 */
export async function startFoundation(steps: StartupSteps = APP_STEPS): Promise<void> {
  try {
    await steps.ensureAppDirs();
    await steps.installLogger();
  } catch (e) {
    log.error('app', 'start zlyhal', e);
    return;
  }
  await steps.reportNativeCrash().catch(() => false);
}

/** Loads the packaged fonts; until a font is in, its texts use the system face. Never rejects. */
export async function startFonts(steps: StartupSteps = APP_STEPS): Promise<void> {
  try {
    await steps.loadFonts();
  } catch (e) {
    log.warn('fonts', 'nacitanie pisiem zlyhalo', e);
  }
}

let started = false;

/** Starts both chains once per process, awaiting neither; a remounted root layout starts nothing new. */
export function startApp(steps: StartupSteps = APP_STEPS): void {
  if (started) return;
  started = true;
  void startFoundation(steps);
  void startFonts(steps);
}
