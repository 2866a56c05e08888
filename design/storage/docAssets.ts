// What drawing a document needs besides the document: its decoded layer pictures and the fonts.
import type { SkImage, SkTypeface } from '@shopify/react-native-skia';

export interface DocAssets {
  /** By the `file` of an image layer; a layer whose file is missing is drawn as a placeholder. */
  images: Map<string, SkImage>;
  /** A `FONTS` id to its loaded typeface, or null. */
  typeface(fontId: string): SkTypeface | null;
}
