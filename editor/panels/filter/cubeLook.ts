// A look from the user's ".cube" file: checked, read, brought to the strip lattice and kept as a strip
// image in the app's LUT folder, where the export finds a "custom:" look.
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { DOCUMENTS, ensureDir, readText, remove, writeText } from '@/foundation/files/fileHelpers';
import { log } from '@/foundation/log';
import type { DocumentAsset } from '@/foundation/media/mediaPlatform';
import { platformMedia } from '@/foundation/media/platformMedia';
import { newId } from '@/foundation/model/ids';
import { lutStripRgba } from '@/render/grading/lutStrip';
import { parseCube } from '@/render/grading/parseCube';

import { customLutId } from './filterChoices';

/** The folder the export accepts "custom:" strips from. */
export const CUSTOM_LUTS_DIR = `${DOCUMENTS}luts/`;

/** Far above any real look (a 65-point cube is about 8 MB of text); a bigger file is not read at all. */
export const MAX_CUBE_BYTES = 32 * 1024 * 1024;

export const NOT_CUBE_MESSAGE = 'Vyber subor .cube.';
export const CUBE_TOO_BIG_MESSAGE = 'Subor .cube je prilis velky.';
export const STRIP_FAILED_MESSAGE = 'Look sa nepodarilo ulozit.';

/** Why a picked file is refused before it is read; null for a file worth reading. */
export function refusalOf(doc: Pick<DocumentAsset, 'name' | 'size'>): string | null {
  if (!/\.cube$/i.test(doc.name ?? '')) return NOT_CUBE_MESSAGE;
  if ((doc.size ?? 0) > MAX_CUBE_BYTES) return CUBE_TOO_BIG_MESSAGE;
  return null;
}

function stripPngBase64(text: string): string {
  const { table, n } = parseCube(text);
  const { rgba, width, height } = lutStripRgba(table, n);
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(rgba),
    width * 4,
  );
  const png = image?.encodeToBase64();
  image?.dispose();
  if (!png) throw new Error(STRIP_FAILED_MESSAGE);
  return png;
}

/**
 * Lets the user pick a ".cube" file and answers the "custom:" LUT id of its strip, or null when the
 * picker was closed. A refused file fails with its Slovak message and leaves nothing behind.
 */
export async function importCubeLook(): Promise<string | null> {
  const doc = (await platformMedia.pickDocuments({ type: '*/*', multiple: false }))?.[0];
  if (!doc) return null;
  try {
    const refusal = refusalOf(doc);
    if (refusal) throw new Error(refusal);
    const png = stripPngBase64(await readText(doc.uri));
    await ensureDir(CUSTOM_LUTS_DIR);
    const uri = `${CUSTOM_LUTS_DIR}${newId()}.png`;
    await writeText(uri, png, 'base64');
    log.info('lut', 'vlastny look nacitany', { bytes: doc.size ?? 0 });
    return customLutId(uri);
  } finally {
    // The picker's copy in the cache is not needed once read.
    void remove(doc.uri).catch(() => undefined);
  }
}
