// Copies the packaged text fonts from the published @expo-google-fonts packages into assets/fonts/, so the
// origin of every committed .ttf file is plain. Run with `node scripts/copy-fonts.mjs`.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

/** Font id (the name of the packaged file) → package and the weight's file inside it. */
const SOURCES = {
  'poppins-bold': ['@expo-google-fonts/poppins', '700Bold/Poppins_700Bold.ttf'],
  oswald: ['@expo-google-fonts/oswald', '400Regular/Oswald_400Regular.ttf'],
  bebasneue: ['@expo-google-fonts/bebas-neue', '400Regular/BebasNeue_400Regular.ttf'],
  anton: ['@expo-google-fonts/anton', '400Regular/Anton_400Regular.ttf'],
  bangers: ['@expo-google-fonts/bangers', '400Regular/Bangers_400Regular.ttf'],
  righteous: ['@expo-google-fonts/righteous', '400Regular/Righteous_400Regular.ttf'],
  lobster: ['@expo-google-fonts/lobster', '400Regular/Lobster_400Regular.ttf'],
  pacifico: ['@expo-google-fonts/pacifico', '400Regular/Pacifico_400Regular.ttf'],
  caveat: ['@expo-google-fonts/caveat', '400Regular/Caveat_400Regular.ttf'],
  abrilfatface: ['@expo-google-fonts/abril-fatface', '400Regular/AbrilFatface_400Regular.ttf'],
  // The browser has no system faces to draw with; this one stands in for the phone's sans-serif.
  'system-sans': ['@expo-google-fonts/roboto', '400Regular/Roboto_400Regular.ttf'],
};

const target = join(root, 'assets', 'fonts');
mkdirSync(target, { recursive: true });
for (const [id, [pkg, file]] of Object.entries(SOURCES)) {
  const from = join(dirname(require.resolve(`${pkg}/package.json`)), file);
  copyFileSync(from, join(target, `${id}.ttf`));
  console.log(`${pkg}/${file} -> assets/fonts/${id}.ttf`);
}
