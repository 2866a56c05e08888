// Names inside and of a project package.
import type { MediaSource } from '../model';

export const PACKAGE_EXT = '.reelvane';
export const PACKAGE_FORMAT = 'reelvane-package';
export const PACKAGE_VERSION = 1;
export const MANIFEST = 'project.json';

// File systems refuse names of more than 255 bytes; the rest of the file name needs room too.
const MAX_SAFE_NAME = 64;

/** Every run of characters other than letters, digits, "-" and "_" as one "-", cut to a safe length. */
export function fileNameStem(name: string): string {
  return name.replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, MAX_SAFE_NAME);
}

/** A name as a file name, without "-" at its ends; `fallback` when nothing is left. */
export function safeName(name: string, fallback = 'projekt'): string {
  return fileNameStem(name).replace(/^-+|-+$/g, '') || fallback;
}

export function packageFileName(projectName: string, ms: number): string {
  return `${safeName(projectName)}-${ms}${PACKAGE_EXT}`;
}

const DEFAULT_EXT: Record<MediaSource['kind'], string> = { video: 'mp4', image: 'jpg', audio: 'm4a' };

/** The extension of a packed source: its URI's own (before any query), else the kind's. */
export function sourceExtension(source: Pick<MediaSource, 'uri' | 'kind'>): string {
  const path = source.uri.split('?')[0] ?? '';
  const own = /\.([A-Za-z0-9]{2,5})$/.exec(path)?.[1];
  return own ? own.toLowerCase() : DEFAULT_EXT[source.kind];
}

/** The extension of a packed sticker, drawing background, watermark or LUT image. */
export function imageExtension(path: string): 'png' | 'jpg' {
  return /\.png$/i.test(path) ? 'png' : 'jpg';
}
