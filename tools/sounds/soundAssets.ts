// The bundler's modules of the packaged sounds, apart from the catalogue so that it loads in plain
// Node. The bundler needs each require written out.
import type { PackagedAsset } from '@/foundation/theme/packagedAsset';
import { soundFileName, type LibrarySound } from './librarySounds';

/**
 * Keys are the sound ids of the rows in librarySounds.ts, and the file named in each require
 * carries that id and the row's extension. The key type is plain string, so the compiler does not
 * notice a row without an entry here; soundAsset answers null for it at run time. A new sound
 * therefore needs its row, its file and its line here together.
 */
const MODULES: Readonly<Record<string, PackagedAsset['module']>> = {
  whoosh: require('../../assets/sounds/whoosh.wav'),
  pop: require('../../assets/sounds/pop.wav'),
  click: require('../../assets/sounds/click.wav'),
  ding: require('../../assets/sounds/ding.wav'),
  boom: require('../../assets/sounds/boom.wav'),
  riser: require('../../assets/sounds/riser.wav'),
  shutter: require('../../assets/sounds/shutter.wav'),
  tada: require('../../assets/sounds/tada.wav'),
  'loop-beat': require('../../assets/sounds/loop-beat.wav'),
  'loop-ambient': require('../../assets/sounds/loop-ambient.wav'),
  'loop-upbeat': require('../../assets/sounds/loop-upbeat.wav'),
  's-punch': require('../../assets/sounds/s-punch.ogg'),
  's-soft': require('../../assets/sounds/s-soft.ogg'),
  's-wood': require('../../assets/sounds/s-wood.ogg'),
  's-metal': require('../../assets/sounds/s-metal.ogg'),
  's-glass': require('../../assets/sounds/s-glass.ogg'),
  's-plate': require('../../assets/sounds/s-plate.ogg'),
  's-bell': require('../../assets/sounds/s-bell.ogg'),
  's-confirm': require('../../assets/sounds/s-confirm.ogg'),
  's-error': require('../../assets/sounds/s-error.ogg'),
  's-glitch': require('../../assets/sounds/s-glitch.ogg'),
  's-question': require('../../assets/sounds/s-question.ogg'),
  's-select': require('../../assets/sounds/s-select.ogg'),
  's-open': require('../../assets/sounds/s-open.ogg'),
  's-pluck': require('../../assets/sounds/s-pluck.ogg'),
  's-drop': require('../../assets/sounds/s-drop.ogg'),
  's-bong': require('../../assets/sounds/s-bong.ogg'),
  's-jingle-nes': require('../../assets/sounds/s-jingle-nes.ogg'),
  's-jingle-nes-win': require('../../assets/sounds/s-jingle-nes-win.ogg'),
  's-jingle-sax': require('../../assets/sounds/s-jingle-sax.ogg'),
  's-jingle-sax-end': require('../../assets/sounds/s-jingle-sax-end.ogg'),
  's-jingle-steel': require('../../assets/sounds/s-jingle-steel.ogg'),
  's-jingle-pizzi': require('../../assets/sounds/s-jingle-pizzi.ogg'),
  's-jingle-hit': require('../../assets/sounds/s-jingle-hit.ogg'),
};

/** The packaged file of a sound; null for an id outside the catalogue. */
export function soundAsset(sound: LibrarySound): PackagedAsset | null {
  // An id with no entry reads as undefined here, which the next line turns into null.
  const module = MODULES[sound.id];
  // The test is against undefined and not for truthiness, so a module value of 0 would still count
  // as found. The path is put together from the row and not from the require, so the two have to
  // name the same file: id "s-punch" with ext "ogg" gives "assets/sounds/s-punch.ogg".
  return module === undefined ? null : { path: `assets/sounds/${soundFileName(sound)}`, module };
}
