// The bundler's modules of the packaged strips, apart from the LUT table so that it loads in plain Node.
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';
import { lutById, type LutId } from './luts';

// The bundler needs each require written out.
const MODULES: Readonly<Record<LutId, PackagedAsset['module']>> = {
  tealorange: require('../../assets/luts/tealorange.png'),
  cinema: require('../../assets/luts/cinema.png'),
  warmfilm: require('../../assets/luts/warmfilm.png'),
  coolmatte: require('../../assets/luts/coolmatte.png'),
  pastel: require('../../assets/luts/pastel.png'),
  vintage: require('../../assets/luts/vintage.png'),
  bwcontrast: require('../../assets/luts/bwcontrast.png'),
  cyberpunk: require('../../assets/luts/cyberpunk.png'),
  sunset: require('../../assets/luts/sunset.png'),
  forest: require('../../assets/luts/forest.png'),
};

/** The packaged strip of a built-in LUT, as the asset system and `readAssetBytes` take it; null for others. */
export function lutAsset(id: string | null | undefined): PackagedAsset | null {
  const lut = lutById(id);
  return lut ? { path: lut.path, module: MODULES[lut.id] } : null;
}
