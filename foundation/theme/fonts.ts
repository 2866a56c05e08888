import { Skia, type SkTypeface, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { readAssetBytes } from './assetBytes';
import type { PackagedAsset } from './packagedAsset';
import { SYSTEM_FACE_FILE } from './systemFace';

export type FontId =
  | 'sans-serif'
  | 'poppins-bold'
  | 'oswald'
  | 'bebasneue'
  | 'anton'
  | 'bangers'
  | 'righteous'
  | 'lobster'
  | 'pacifico'
  | 'caveat'
  | 'abrilfatface';

export interface FontEntry {
  /** Stored in text clips and design layers; also the family name the font is registered under. */
  readonly id: FontId;
  /** Shown to the user. */
  readonly name: string;
  /** Null for the system face, which needs no file. */
  readonly file: PackagedAsset | null;
}

// The bundler needs each require written out; the path, by which tests read the file, follows the id.
function packaged(id: FontId, name: string, module: PackagedAsset['module']): FontEntry {
  return { id, name, file: { path: `assets/fonts/${id}.ttf`, module } };
}

/** The text fonts in the order a font chooser lists and cycles them. */
export const FONTS: readonly FontEntry[] = [
  { id: 'sans-serif', name: 'Systemove', file: null },
  packaged('poppins-bold', 'Poppins Bold', require('../../assets/fonts/poppins-bold.ttf')),
  packaged('oswald', 'Oswald', require('../../assets/fonts/oswald.ttf')),
  packaged('bebasneue', 'Bebas Neue', require('../../assets/fonts/bebasneue.ttf')),
  packaged('anton', 'Anton', require('../../assets/fonts/anton.ttf')),
  packaged('bangers', 'Bangers', require('../../assets/fonts/bangers.ttf')),
  packaged('righteous', 'Righteous', require('../../assets/fonts/righteous.ttf')),
  packaged('lobster', 'Lobster', require('../../assets/fonts/lobster.ttf')),
  packaged('pacifico', 'Pacifico', require('../../assets/fonts/pacifico.ttf')),
  packaged('caveat', 'Caveat', require('../../assets/fonts/caveat.ttf')),
  packaged('abrilfatface', 'Abril Fatface', require('../../assets/fonts/abrilfatface.ttf')),
];

const SYSTEM_FONT: FontId = 'sans-serif';

let loading: Promise<void> | null = null;
let provider: SkTypefaceFontProvider | null = null;
// Filled together with `provider`, so a font never counts as loaded while the provider is still missing.
let typefaces: ReadonlyMap<string, SkTypeface> = new Map();
let systemFace: SkTypeface | null = null;

/** Loads every packaged font once; every call returns the promise of the first. */
export function loadFonts(): Promise<void> {
  loading ??= loadAll();
  return loading;
}

async function loadAll(): Promise<void> {
  const made = Skia.TypefaceFontProvider.Make();
  const loaded = new Map<string, SkTypeface>();
  for (const entry of FONTS) {
    if (!entry.file) continue;
    const typeface = await registeredTypeface(made, entry.id, entry.file);
    if (typeface) loaded.set(entry.id, typeface);
  }
  // Registered under the system family only: it is no font of the chooser and has no typeface of its own.
  const system = SYSTEM_FACE_FILE ? await registeredTypeface(made, SYSTEM_FONT, SYSTEM_FACE_FILE) : null;
  typefaces = loaded;
  systemFace = system;
  provider = made;
}

// A font that cannot be read, parsed or registered is left out; its texts fall back to the system face.
async function registeredTypeface(
  into: SkTypefaceFontProvider,
  family: string,
  file: PackagedAsset,
): Promise<SkTypeface | null> {
  try {
    const bytes = await readAssetBytes(file);
    if (!bytes) return null;
    const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
    if (!typeface) return null;
    into.registerFont(typeface, family);
    return typeface;
  } catch {
    return null;
  }
}

/** The drawing library's font provider with every loaded font, or null until `loadFonts` has finished. */
export function fontProvider(): SkTypefaceFontProvider | null {
  return provider;
}

/** The loaded typeface of a font; null for the system face and for a font that is not loaded. */
export function typefaceOf(id: string): SkTypeface | null {
  return typefaces.get(id) ?? null;
}

/** The packaged stand-in for the system face, on a platform that ships one, once loaded; else null. */
export function packagedSystemFace(): SkTypeface | null {
  return systemFace;
}

/** True for the system face and for every packaged font that loaded. */
export function isFontLoaded(id: string): boolean {
  return id === SYSTEM_FONT || typefaces.has(id);
}
