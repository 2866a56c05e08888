// The outside works and services this build uses, in the order the About screen lists them.
export interface CreditEntry {
  /** Unique: it names the row. */
  name: string;
  /** What the application uses it for. */
  what: string;
  /**
   * Display text, shown after the name behind a dash. It may name more than one licence, as the
   * Skia entry does, so it is not suited to comparison by code.
   */
  license: string;
  /**
   * Opened when the entry is pressed, through the screen's `openUrl`; with the default one a link
   * that cannot be opened fails silently.
   */
  url: string;
}

/**
 * The screen maps this array as it stands: a new entry here is enough to appear there, and its
 * place in the array is its place on the screen. Each `name` doubles as the React key, so a
 * repeated one would make two rows compete for the same identity. `readonly` stops changes through
 * this reference at compile time only; nothing freezes the array at run time.
 */
export const CREDITS: readonly CreditEntry[] = [
  {
    name: 'Google Fonts',
    what: 'Desat pisiem pre texty vo videu (Poppins, Bebas Neue, Lobster a dalsie).',
    license: 'SIL Open Font License 1.1',
    url: 'https://fonts.google.com/',
  },
  {
    name: 'Material Design Icons',
    what: 'Ikony nastrojov, stop casovej osi a panelov.',
    license: 'Apache License 2.0',
    url: 'https://pictogrammers.com/library/mdi/',
  },
  {
    name: 'MediaPipe Selfie Segmentation',
    what: 'Odstranenie pozadia z fotiek a vyrez osoby z videa.',
    license: 'Apache License 2.0',
    url: 'https://github.com/google-ai-edge/mediapipe',
  },
  {
    name: 'Mediabunny',
    what: 'Citanie videi a zapis exportovaneho MP4 v prehliadaci.',
    license: 'Mozilla Public License 2.0',
    url: 'https://mediabunny.dev/',
  },
  {
    name: 'Expo a React Native',
    what: 'Aplikacny ramec: obrazovky, subory, vyber medii a zdielanie.',
    license: 'MIT',
    url: 'https://expo.dev/',
  },
  {
    name: 'React Native Skia',
    what: 'Kreslenie nahladu, efektov, textov a exportovanych snimok.',
    license: 'MIT (Skia: BSD 3-Clause)',
    url: 'https://shopify.github.io/react-native-skia/',
  },
  {
    name: 'expo-video',
    what: 'Prehravanie videi v nahlade editora.',
    license: 'MIT',
    url: 'https://docs.expo.dev/versions/latest/sdk/video/',
  },
  {
    name: 'Gesture Handler a Reanimated',
    what: 'Gesta na casovej osi a v nahlade, plynule animacie.',
    license: 'MIT',
    url: 'https://docs.swmansion.com/react-native-gesture-handler/',
  },
  {
    name: 'qrcode-generator',
    what: 'QR kod odkazu na zdielany projekt.',
    license: 'MIT',
    url: 'https://github.com/kazuhikoarase/qrcode-generator',
  },
  {
    name: 'eSpeak NG',
    what: 'Hlas zo zadaneho textu (sluzba Text na hlas).',
    license: 'GNU GPL 3.0',
    url: 'https://github.com/espeak-ng/espeak-ng',
  },
  {
    name: 'fflate',
    what: 'Baliky projektov a obrazkov (ZIP).',
    license: 'MIT',
    url: 'https://github.com/101arrowz/fflate',
  },
  {
    name: 'Zustand',
    what: 'Stav editora a oblaku.',
    license: 'MIT',
    url: 'https://zustand.docs.pmnd.rs/',
  },
];
