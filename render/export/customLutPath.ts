// A "custom:" LUT id carries a path from project data, which an imported project can set to anything.
// Only a strip in one of the app's own LUT folders ("luts/" under the documents folder, as project
// packages unpack them) is handed to the encoder. Pure: it loads in plain Node.
import { toFilePath } from '@/foundation/files/toFilePath';

export const CUSTOM_LUT_PREFIX = 'custom:';

/** The plain path of the strip a "custom:" id names; null when it is not a file in a LUT folder of the app. */
export function customLutPath(id: string, documentsDir: string): string | null {
  if (!id.startsWith(CUSTOM_LUT_PREFIX)) return null;
  const path = toFilePath(id.slice(CUSTOM_LUT_PREFIX.length));
  const root = toFilePath(documentsDir);
  if (root === '' || !root.endsWith('/') || !path.startsWith(root)) return null;
  const segments = path.slice(root.length).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) return null;
  return segments.length >= 2 && segments.at(-2) === 'luts' ? path : null;
}
