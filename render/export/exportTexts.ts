// What the export run tells the user: its statuses, the frame-rate choices, file names and the texts
// of its failures. Pure: it loads in plain Node.
import { byteSizeText } from '@/foundation/files/byteSize';
import { fileSafeName } from '@/foundation/files/safeName';

export { EXPORT_CANCELLED } from '@/foundation/native/exportSpec';

export type ExportStage = 'priprava' | 'text' | 'video' | 'ukladanie' | 'hotovo';

export interface ExportStatus {
  stage: ExportStage;
  /** 0 … 1. */
  progress: number;
  message: string;
}

export const EMPTY_PROJECT = 'Projekt je prazdny - najprv pridaj video.';
export const GALLERY_REFUSED = 'Video je hotove, ale bez povolenia ku galerii sa tam nedalo ulozit.';

export interface FpsOption {
  id: number;
  label: string;
  note: string;
}

export const FPS_OPTIONS: readonly FpsOption[] = Object.freeze([
  { id: 0, label: 'Ako zdroj', note: 'Nic sa nezahadzuje' },
  { id: 24, label: '24', note: 'Filmovy vzhlad' },
  { id: 30, label: '30', note: 'Socialne siete' },
  { id: 60, label: '60', note: 'Len ak je zdroj 60 fps' },
]);

/** The export dialog does not offer the frame-rate choice; its presets still pass a rate. */
export const FPS_CHOICE_ENABLED = false;

/** A failure whose message is the text shown to the user. */
export class ExportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ExportError';
  }
}

/** The status of the video stage for native progress p (0 … 1). */
export function videoStatus(p: number): ExportStatus {
  return {
    stage: 'video',
    progress: 0.05 + 0.9 * p,
    message: `Spracovavam video ${Math.round(p * 100)} %`,
  };
}

/** The user's text for a failure of the native export. */
export function messageFor(failure: unknown): string {
  const text = failure instanceof Error ? failure.message : String(failure);
  if (text.includes('ERROR_CODE_ENCODER')) return 'Telefon nezvladol zvolenu kvalitu. Skus 720p.';
  if (text.includes('ERROR_CODE_DECODER') || text.includes('DECODING_FORMAT')) {
    return 'Jeden zo suborov sa neda precitat - mozno je poskodeny alebo v neznamom formate.';
  }
  if (text.includes('ERROR_CODE_IO') || text.includes('ENOSPC')) {
    return 'V telefone nie je dost miesta na vysledny subor.';
  }
  return text;
}

const SAFE_NAME_MAX = 40;

/** A project name as a file name: base ASCII letters, digits, "-" and "_", at most 40 characters. */
export function safeName(name: string): string {
  return fileSafeName(name, SAFE_NAME_MAX) || 'video';
}

/** The export's sizes: "500 kB", "5.3 MB", "1.25 GB". */
export function formatBytes(n: number): string {
  return byteSizeText(n, 2);
}
