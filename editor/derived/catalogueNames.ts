// Display names from the sticker catalogues, which ship with the stickers themselves. Until a catalogue
// is bound here its lookups find nothing, and titles fall back to their generic words.

export interface CatalogueNames {
  /** Name of a built-in sticker by its catalogue id. */
  sticker(id: string): string | undefined;
  /** Name of an animated sticker by its catalogue id. */
  animatedSticker(id: string): string | undefined;
}

export const catalogueNames: CatalogueNames = {
  sticker: () => undefined,
  animatedSticker: () => undefined,
};

/** Binds the catalogues' lookups (at start-up, or in a test). */
export function bindCatalogueNames(names: Partial<CatalogueNames>): void {
  Object.assign(catalogueNames, names);
}
