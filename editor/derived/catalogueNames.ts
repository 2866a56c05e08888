// Display names from the sticker catalogues. The animated stickers' catalogue ships with their videos
// and is bound here once it is there; until then its lookup finds nothing and titles say
// "animovana nalepka".
import { stickerById } from '@/render/stickers/catalogue';

export interface CatalogueNames {
  /** Name of a built-in sticker by its catalogue id. */
  sticker(id: string): string | undefined;
  /** Name of an animated sticker by its catalogue id. */
  animatedSticker(id: string): string | undefined;
}

export const catalogueNames: CatalogueNames = {
  sticker: (id) => stickerById(id)?.name,
  animatedSticker: () => undefined,
};

/** Binds a catalogue's lookup (at start-up, or in a test). */
export function bindCatalogueNames(names: Partial<CatalogueNames>): void {
  Object.assign(catalogueNames, names);
}
