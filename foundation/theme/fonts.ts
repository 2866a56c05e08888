import { Skia, type SkTypeface, type SkTypefaceFontProvider } from '@shopify/react-native-skia';

import { readAssetBytes } from './assetBytes';
import type { PackagedAsset } from './packagedAsset';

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

/** The text fonts in the order a font chooser lists and cycles them. */
export const FONTS: readonly FontEntry[] = [
  { id: 'sans-serif', name: 'Systemove', file: null },
  {
    id: 'poppins-bold',
    name: 'Poppins Bold',
    file: { path: 'assets/fonts/poppins-bold.ttf', module: require('../../assets/fonts/poppins-bold.ttf') },
  },
  {
    id: 'oswald',
    name: 'Oswald',
    file: { path: 'assets/fonts/oswald.ttf', module: require('../../assets/fonts/oswald.ttf') },
  },
  {
    id: 'bebasneue',
    name: 'Bebas Neue',
    file: { path: 'assets/fonts/bebasneue.ttf', module: require('../../assets/fonts/bebasneue.ttf') },
  },
  {
    id: 'anton',
    name: 'Anton',
    file: { path: 'assets/fonts/anton.ttf', module: require('../../assets/fonts/anton.ttf') },
  },
  {
    id: 'bangers',
    name: 'Bangers',
    file: { path: 'assets/fonts/bangers.ttf', module: require('../../assets/fonts/bangers.ttf') },
  },
  {
    id: 'righteous',
    name: 'Righteous',
    file: { path: 'assets/fonts/righteous.ttf', module: require('../../assets/fonts/righteous.ttf') },
  },
  {
    id: 'lobster',
    name: 'Lobster',
    file: { path: 'assets/fonts/lobster.ttf', module: require('../../assets/fonts/lobster.ttf') },
  },
  {
    id: 'pacifico',
    name: 'Pacifico',
    file: { path: 'assets/fonts/pacifico.ttf', module: require('../../assets/fonts/pacifico.ttf') },
  },
  {
    id: 'caveat',
    name: 'Caveat',
    file: { path: 'assets/fonts/caveat.ttf', module: require('../../assets/fonts/caveat.ttf') },
  },
  {
    id: 'abrilfatface',
    name: 'Abril Fatface',
    file: { path: 'assets/fonts/abrilfatface.ttf', module: require('../../assets/fonts/abrilfatface.ttf') },
  },
];

const SYSTEM_FONT: FontId = 'sans-serif';

let loading: Promise<void> | null = null;
let provider: SkTypefaceFontProvider | null = null;
// Filled together with `provider`, so a font never counts as loaded while the provider is still missing.
let typefaces: ReadonlyMap<string, SkTypeface> = new Map();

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
  typefaces = loaded;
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

/** True for the system face and for every packaged font that loaded. */
export function isFontLoaded(id: string): boolean {
  return id === SYSTEM_FONT || typefaces.has(id);
}
