// Names of the files in the projects folder. A project's file is named from its id, so an id reaches
// a path only when it is a plain word that no file system or URI reads as anything else.
import { newId } from '../model/ids';

export const PROJECT_FILE_EXT = '.json';

/** Longest id that names a file; far above the 12 characters of `newId`, far below any name limit. */
export const PROJECT_ID_MAX = 64;

const FILE_SAFE_ID = new RegExp(`^[A-Za-z0-9_-]{1,${PROJECT_ID_MAX}}$`);

/**
 * True for an id that can name a file as it stands: letters, digits, "-" and "_". No slash, dot,
 * percent sign, NUL or blank, so it cannot climb out of the folder, decode into another name or be
 * cut short by the platform.
 */
export function isFileSafeId(id: unknown): id is string {
  return typeof id === 'string' && FILE_SAFE_ID.test(id);
}

/** "<id>.json"; only for a file-safe id. */
export function projectFileName(id: string): string {
  if (!isFileSafeId(id)) throw new Error('Neplatne id projektu');
  return `${id}${PROJECT_FILE_EXT}`;
}

/** The id part of a listed "<stem>.json" name, or null for any other name. */
export function projectFileStem(name: string): string | null {
  if (!name.endsWith(PROJECT_FILE_EXT) || name.length === PROJECT_FILE_EXT.length) return null;
  return name.slice(0, -PROJECT_FILE_EXT.length);
}

// "<id>.json.<random>.tmp": each write has its own, so two writers of one project (two tabs) never
// write into each other's file. The older shared "<id>.json.tmp" is recognised as a leftover too.
const TEMP_NAME = /\.json(?:\.[A-Za-z0-9]+)?\.tmp$/;

export function tempFileName(id: string): string {
  return `${projectFileName(id)}.${newId(10)}.tmp`;
}

export function isTempFileName(name: string): boolean {
  return TEMP_NAME.test(name);
}

/** True for a temporary file of this project's writes. */
export function isTempOf(name: string, id: string): boolean {
  return isTempFileName(name) && name.startsWith(`${id}${PROJECT_FILE_EXT}.`);
}
