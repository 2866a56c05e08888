// What the desktop update shows for the version file it holds, its check and its last error.
import { isWebPage, type WinVersionInfo } from './versionInfo';

export interface WinUpdateState {
  file: WinVersionInfo | null;
  checking: boolean;
  error: string | null;
}

export const WIN_INITIAL: WinUpdateState = { file: null, checking: false, error: null };

export function isNewerWin(file: WinVersionInfo | null, runningBuild: number): file is WinVersionInfo {
  return file !== null && typeof file.build === 'number' && file.build > runningBuild;
}

export function winServerRow(file: WinVersionInfo): string {
  return `${file.version} (build ${file.build})`;
}

/** The check button's label: the first that applies. */
export function winCheckLabel({ checking, file, error }: WinUpdateState): string {
  if (checking) return 'Kontrolujem...';
  if (file) return 'Mas aktualnu verziu - skontrolovat znova';
  if (error !== null) return `Kontrola zlyhala (${error})`;
  return 'Skontrolovat aktualizacie';
}

/** The file's page when it is a web page; any other address would hand the shell a command or a file. */
export function pageToOpen(file: WinVersionInfo, downloadPage: string): string {
  return isWebPage(file.url) ? file.url : downloadPage;
}
