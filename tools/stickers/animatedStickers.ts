// The packaged animated stickers: short looping videos on a pure green background, each with a
// thumbnail. The rows are plain data so that they load in plain Node; the bundler's modules of the
// files are in animatedAssets.ts.

export type AnimatedStickerGroup = 'reelvane' | 'emoji';

/**
 * One entry of the catalogue. Consumers get it as a frozen object, so an entry can be shared
 * between callers but not edited in place.
 */
export interface AnimatedSticker {
  /** Names the copied file, so only letters, digits, "_" and "-". */
  id: string;
  /**
   * The label shown to people, in Slovak without diacritics. It is not a key: "Ohen" names both
   * `fire` and `e-fire`, so look entries up by `id`.
   */
  name: string;
  group: AnimatedStickerGroup;
}

/** Width and height of every sticker video, in pixels. */
export const ANIMATED_SIZE = 480;
/**
 * Length of a sticker video in microseconds: 4 000 000 is 4 seconds.
 */
export const ANIMATED_DURATION_US = 4_000_000;
/** The key colour of a sticker layer, and the fallback of a green-screen video whose key was not found. */
export const ANIMATED_KEY_COLOR = '#00FF00';

/**
 * Pairs of id and name for the 'reelvane' group. Their order here is their order in
 * ANIMATED_STICKERS. The ids carry no "e-" prefix, which keeps them apart from the emoji table.
 */
const OWN: readonly (readonly [string, string])[] = [
  ['heart-pulse', 'Srdce'],
  ['thumbs-bounce', 'Palec hore'],
  ['fire', 'Ohen'],
  ['star-spin', 'Hviezda'],
  ['party', 'Oslava'],
  ['bell', 'Zvoncek'],
  ['rocket', 'Raketa'],
  ['joy', 'Smiech'],
  ['clap', 'Potlesk'],
  ['hearts', 'Srdiecka'],
  ['sparkles', 'Iskry'],
  ['confetti', 'Konfety'],
  ['heart-eyes', 'Zamilovany'],
  ['ok', 'OK'],
  ['hundred', '100'],
  ['eyes', 'Oci'],
  ['trophy', 'Trofej'],
  ['arrow-down', 'Sipka dole'],
  ['like', 'LIKE'],
  ['new', 'NOVE'],
  ['wave', 'Mavanie'],
  ['money', 'Peniaze'],
];

/**
 * Pairs of id and name for the 'emoji' group. Each id starts with "e-", because both tables end up
 * in one list searched by id alone: without the prefix `joy`, `clap` or `rocket` would stand there
 * twice and the lookup would find only the first.
 */
const EMOJI: readonly (readonly [string, string])[] = [
  ['e-joy', 'Smiech so slzami'],
  ['e-rofl', 'Vala sa od smiechu'],
  ['e-heart-eyes', 'Zamilovane oci'],
  ['e-smiling-hearts', 'Usmev so srdieckami'],
  ['e-kiss', 'Bozk'],
  ['e-cool', 'Cool'],
  ['e-star-struck', 'Nadseny'],
  ['e-partying', 'Party'],
  ['e-crying-loud', 'Plac'],
  ['e-cry', 'Slza'],
  ['e-angry', 'Nahnevany'],
  ['e-thinking', 'Rozmysla'],
  ['e-eyeroll', 'Prevracia oci'],
  ['e-sleeping', 'Spi'],
  ['e-vomit', 'Zvracia'],
  ['e-mindblown', 'Vybuch hlavy'],
  ['e-cold', 'Zmrznuty'],
  ['e-hot', 'Prehriaty'],
  ['e-scream', 'Krik'],
  ['e-hug', 'Objatie'],
  ['e-shush', 'Psst'],
  ['e-giggle', 'Chichot'],
  ['e-melting', 'Roztapa sa'],
  ['e-halo', 'Anjelik'],
  ['e-cowboy', 'Kovboj'],
  ['e-clown', 'Klaun'],
  ['e-ghost', 'Duch'],
  ['e-skull', 'Lebka'],
  ['e-alien', 'Mimozemstan'],
  ['e-robot', 'Robot'],
  ['e-poop', 'Hovienko'],
  ['e-pumpkin', 'Tekvica'],
  ['e-wink', 'Zmurknutie'],
  ['e-grin', 'Uskrn'],
  ['e-smirk', 'Uskrn bokom'],
  ['e-zany', 'Blaznivy'],
  ['e-nerd', 'Biflos'],
  ['e-monocle', 'Monokel'],
  ['e-pleading', 'Prosi'],
  ['e-sunglasses-cat', 'Macka'],
  ['e-cat-heart', 'Macka srdce'],
  ['e-heart', 'Srdce'],
  ['e-broken-heart', 'Zlomene srdce'],
  ['e-heart-fire', 'Srdce v ohni'],
  ['e-sparkling-heart', 'Trblietave srdce'],
  ['e-hundred', '100'],
  ['e-fire', 'Ohen'],
  ['e-sparkles', 'Iskry'],
  ['e-party-popper', 'Konfety'],
  ['e-confetti', 'Konfetova gula'],
  ['e-balloon', 'Balon'],
  ['e-cake', 'Torta'],
  ['e-gift', 'Darcek'],
  ['e-thumbs-up', 'Palec hore'],
  ['e-thumbs-down', 'Palec dole'],
  ['e-clap', 'Potlesk'],
  ['e-pray', 'Prosba'],
  ['e-muscle', 'Sval'],
  ['e-handshake', 'Podanie ruky'],
  ['e-wave', 'Mavanie'],
  ['e-victory', 'Victory'],
  ['e-fingers-crossed', 'Drzim palce'],
  ['e-call-me', 'Zavolaj'],
  ['e-eyes', 'Oci'],
  ['e-see-no-evil', 'Opica'],
  ['e-cat', 'Macka hlava'],
  ['e-unicorn', 'Jednorozec'],
  ['e-frog', 'Zaba'],
  ['e-panda', 'Panda'],
  ['e-butterfly', 'Motyl'],
  ['e-rainbow', 'Duha'],
  ['e-star', 'Hviezda'],
  ['e-glowing-star', 'Ziariaca hviezda'],
  ['e-zap', 'Blesk'],
  ['e-snowflake', 'Vlocka'],
  ['e-coffee', 'Kava'],
  ['e-pizza', 'Pizza'],
  ['e-burger', 'Burger'],
  ['e-beer', 'Pivo'],
  ['e-champagne', 'Sampanske'],
  ['e-rocket', 'Raketa'],
  ['e-plane', 'Lietadlo'],
  ['e-trophy', 'Trofej'],
  ['e-medal', 'Medaila'],
  ['e-soccer', 'Futbal'],
  ['e-money', 'Peniaze s kridlami'],
  ['e-gem', 'Diamant'],
  ['e-siren', 'Majak'],
  ['e-check', 'Fajka'],
  ['e-cross', 'Krizik'],
  ['e-question', 'Otaznik'],
  ['e-alarm', 'Budik'],
  ['e-megaphone', 'Megafon'],
  ['e-clover', 'Stvorlistok'],
  ['e-rose', 'Ruza'],
  ['e-blossom', 'Kvet'],
  ['e-snowman', 'Snehuliak'],
  ['e-chick', 'Kuriatko'],
  ['e-cheers', 'Na zdravie'],
  ['e-popcorn', 'Pukance'],
  ['e-clapper', 'Klapka'],
  ['e-bomb', 'Bomba'],
  ['e-boom', 'Bum'],
  ['e-dizzy', 'Hviezdicky'],
  ['e-wow', 'Wow'],
  ['e-yawn', 'Zivanie'],
  ['e-salute', 'Salutuje'],
  ['e-laugh-tear', 'Usmev so slzou'],
  ['e-drool', 'Slinta'],
  ['e-mask', 'Ruska'],
  ['e-money-face', 'Dolarove oci'],
  ['e-lying', 'Klamar'],
  ['e-devil', 'Certik'],
  ['e-love-letter', 'List so srdcom'],
];

/**
 * Takes the group first and returns the mapper for one pair, so `['fire', 'Ohen']` under
 * 'reelvane' becomes `{ id: 'fire', name: 'Ohen', group: 'reelvane' }`. The mapper declares a
 * single parameter, so the index that `map` also passes is ignored. Object.freeze is shallow,
 * which is enough here because the three fields are strings; the list needs its own freeze.
 */
const row =
  (group: AnimatedStickerGroup) =>
  ([id, name]: readonly [string, string]) =>
    Object.freeze({ id, name, group });

/** The application's own animations first, then the animated emoji. */
export const ANIMATED_STICKERS: readonly Readonly<AnimatedSticker>[] = Object.freeze([
  ...OWN.map(row('reelvane')),
  ...EMOJI.map(row('emoji')),
]);

/**
 * Finds an entry by its exact, case-sensitive id. An id that is in neither table, such as one
 * stored for a sticker since removed, gives undefined, which the caller has to handle.
 */
export function animatedStickerById(id: string): Readonly<AnimatedSticker> | undefined {
  // A linear scan that stops at the first match, so ids must stay unique over both tables. The
  // result is the shared entry itself, not a copy.
  return ANIMATED_STICKERS.find((s) => s.id === id);
}
