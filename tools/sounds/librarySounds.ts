// The packaged library sounds: effects, jingles and music loops. The rows whose ids begin with "s-"
// come from the CC0 sound pack Sonvel. Plain data, so they load in plain Node; the bundler's modules
// of the files are in soundAssets.ts.

export type SoundGroup = 'efekt' | 'slucka' | 'jingle';
export type SoundExt = 'wav' | 'ogg';

export interface LibrarySound {
  id: string;
  name: string;
  group: SoundGroup;
  /** The source's duration; the file is never probed for it. */
  durationUs: number;
  ext: SoundExt;
}

const ROWS: readonly (readonly [string, string, SoundGroup, number, SoundExt])[] = [
  ['whoosh', 'Svist', 'efekt', 700_000, 'wav'],
  ['pop', 'Pop', 'efekt', 150_000, 'wav'],
  ['click', 'Klik', 'efekt', 60_000, 'wav'],
  ['ding', 'Cink', 'efekt', 1_400_000, 'wav'],
  ['boom', 'Bum', 'efekt', 1_200_000, 'wav'],
  ['riser', 'Nabeh', 'efekt', 2_200_000, 'wav'],
  ['shutter', 'Fotoaparat', 'efekt', 300_000, 'wav'],
  ['tada', 'Fanfara', 'efekt', 1_600_000, 'wav'],
  ['loop-beat', 'Beat (lo-fi)', 'slucka', 10_667_000, 'wav'],
  ['loop-ambient', 'Ambient', 'slucka', 10_000_000, 'wav'],
  ['loop-upbeat', 'Svizny', 'slucka', 7_742_000, 'wav'],
  ['s-punch', 'Uder', 'efekt', 649_025, 'ogg'],
  ['s-soft', 'Buchnutie', 'efekt', 505_102, 'ogg'],
  ['s-wood', 'Drevo', 'efekt', 313_039, 'ogg'],
  ['s-metal', 'Kov', 'efekt', 167_664, 'ogg'],
  ['s-glass', 'Sklo', 'efekt', 241_224, 'ogg'],
  ['s-plate', 'Tanier', 'efekt', 488_662, 'ogg'],
  ['s-bell', 'Zvon', 'efekt', 1_480_181, 'ogg'],
  ['s-confirm', 'Potvrdenie', 'efekt', 289_841, 'ogg'],
  ['s-error', 'Chyba', 'efekt', 102_698, 'ogg'],
  ['s-glitch', 'Glitch', 'efekt', 20_023, 'ogg'],
  ['s-question', 'Otazka', 'efekt', 490_680, 'ogg'],
  ['s-select', 'Vyber', 'efekt', 43_288, 'ogg'],
  ['s-open', 'Otvorenie', 'efekt', 147_778, 'ogg'],
  ['s-pluck', 'Brnknutie', 'efekt', 102_426, 'ogg'],
  ['s-drop', 'Kvapka', 'efekt', 109_819, 'ogg'],
  ['s-bong', 'Gong', 'efekt', 122_834, 'ogg'],
  ['s-jingle-nes', 'Jingle 8-bit', 'jingle', 1_757_846, 'ogg'],
  ['s-jingle-nes-win', 'Vyhra 8-bit', 'jingle', 443_900, 'ogg'],
  ['s-jingle-sax', 'Jingle sax', 'jingle', 390_635, 'ogg'],
  ['s-jingle-sax-end', 'Zaver sax', 'jingle', 408_390, 'ogg'],
  ['s-jingle-steel', 'Jingle steel', 'jingle', 932_812, 'ogg'],
  ['s-jingle-pizzi', 'Jingle pizzicato', 'jingle', 494_172, 'ogg'],
  ['s-jingle-hit', 'Jingle uder', 'jingle', 284_104, 'ogg'],
];

export const SOUNDS: readonly Readonly<LibrarySound>[] = Object.freeze(
  ROWS.map(([id, name, group, durationUs, ext]) => Object.freeze({ id, name, group, durationUs, ext })),
);

/** The groups in the order of the sounds panel, with their titles. */
export const SOUND_GROUPS: readonly (readonly [SoundGroup, string])[] = [
  ['efekt', 'Efekty'],
  ['jingle', 'Jingle (Sonvel, CC0)'],
  ['slucka', 'Hudobne slucky'],
];

export function soundById(id: string): Readonly<LibrarySound> | undefined {
  return SOUNDS.find((s) => s.id === id);
}

/** The packaged file's name, also the name of its copy. */
export function soundFileName(sound: LibrarySound): string {
  return `${sound.id}.${sound.ext}`;
}
