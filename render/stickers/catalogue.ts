// The built-in stickers, in the order the sticker panel shows them. Each is a packaged SVG file
// named after its id. Pure, so it loads in plain Node.

export interface StickerRow {
  /**
   * Names the SVG file, keys the lookup below and is part of the key under which StickerThumb
   * keeps its drawn pictures, so it must be unique and match the file name exactly.
   */
  id: string;
  /** Shown in the sticker panel. */
  name: string;
  /** Project-relative path of its picture. */
  path: string;
}

/**
 * Each pair is id, then shown name. The order here is the order of STICKERS, so moving a row moves
 * the sticker in the panel, and a new row needs an SVG of the same id in assets/stickers.
 */
const ROWS: readonly (readonly [string, string])[] = [
  ['party', 'Oslava'],
  ['partying', 'Party'],
  ['heart', 'Srdce'],
  ['heart-eyes', 'Zamilovany'],
  ['joy', 'Smiech'],
  ['cool', 'Cool'],
  ['fire', 'Ohen'],
  ['star', 'Hviezda'],
  ['sparkles', 'Iskry'],
  ['thumbs-up', 'Palec hore'],
  ['clap', 'Potlesk'],
  ['muscle', 'Sila'],
  ['pray', 'Dakujem'],
  ['hundred', '100'],
  ['check', 'Fajka'],
  ['cross', 'Krizik'],
  ['bang', '!!'],
  ['question', '?'],
  ['idea', 'Napad'],
  ['bolt', 'Blesk'],
  ['eyes', 'Oci'],
  ['skull', 'Lebka'],
  ['crown', 'Koruna'],
  ['trophy', 'Trofej'],
  ['rocket', 'Raketa'],
  ['cake', 'Torta'],
  ['gift', 'Darcek'],
  ['balloon', 'Balon'],
  ['sun', 'Slnko'],
  ['rainbow', 'Duha'],
  ['music', 'Hudba'],
  ['camera', 'Foto'],
  ['dog', 'Pes'],
  ['cat', 'Macka'],
  ['unicorn', 'Jednorozec'],
  ['butterfly', 'Motyl'],
  ['flower', 'Kvet'],
  ['palm', 'Palma'],
  ['snowflake', 'Vlocka'],
  ['pizza', 'Pizza'],
  ['burger', 'Burger'],
  ['coffee', 'Kava'],
  ['beer', 'Pivo'],
  ['car', 'Auto'],
  ['plane', 'Lietadlo'],
  ['football', 'Futbal'],
  ['medal', 'Medaila'],
  ['thinking', 'Rozmyslam'],
  ['love', 'Zamilovany 2'],
  ['wink', 'Zmurk'],
  ['angry', 'Nahnevany'],
  ['sleepy', 'Spinkam'],
  ['ghost', 'Duch'],
  ['alien', 'Ufon'],
  ['robot', 'Robot'],
  ['tree', 'Vianocny stromcek'],
  ['pumpkin', 'Tekvica'],
  ['money', 'Vrece penazi'],
  ['gem', 'Drahokam'],
  ['bell', 'Zvoncek'],
  ['megaphone', 'Megafon'],
  ['warning', 'Pozor'],
  ['ok', 'OK ruka'],
  ['wave', 'Mavam'],
  ['peace', 'Mier'],
  ['alarm', 'Budik'],
  ['headphones', 'Sluchadla'],
  ['game', 'Hry'],
  ['clapper', 'Klapka'],
  ['phone', 'Telefon'],
];

/**
 * Freezing the array does not freeze what it holds, so each row is frozen too; the list and the
 * lookup share the same row objects. The id 'party' gives the path assets/stickers/party.svg.
 */
export const STICKERS: readonly Readonly<StickerRow>[] = Object.freeze(
  ROWS.map(([id, name]) => Object.freeze({ id, name, path: `assets/stickers/${id}.svg` })),
);

/**
 * Were an id listed twice, the later row would win here while STICKERS still held both.
 */
const BY_ID: ReadonlyMap<string, Readonly<StickerRow>> = new Map(STICKERS.map((row) => [row.id, row]));

export function stickerById(id: string | null | undefined): Readonly<StickerRow> | undefined {
  // A missing id and one that matches no row both end as undefined, so callers have a single case
  // to handle.
  return id ? BY_ID.get(id) : undefined;
}
