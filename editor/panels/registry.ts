// Every panel the host can show, one declaration per view. A panel still to come is declared here with
// no component; when it arrives its declaration moves into its folder's index.ts and this line imports it.
import { declarePanel, type OpenPanelId, type PanelDeclaration } from './declaration';
import { drawingPanel } from './drawing';
import { filterPanel } from './filter';
import { keyPanel } from './key';
import { layerPanel } from './layer';
import { maskPanel } from './mask';
import { motionPanel } from './motion';
import { personPanel } from './person';
import { speedPanel } from './speed';
import { stickerPanel } from './sticker';
import { textPanel } from './text';
import { transitionPanel } from './transition';

export const PANELS = [
  speedPanel,
  filterPanel,
  textPanel,
  declarePanel({ view: 'volume', panel: 'volume', needs: 'any', component: null }),
  declarePanel({ view: 'clipAudio', panel: 'clipAudio', needs: 'video', component: null }),
  transitionPanel,
  motionPanel,
  declarePanel({ view: 'beats', panel: 'beats', needs: 'audio', component: null }),
  declarePanel({ view: 'sounds', panel: 'sounds', needs: 'none', component: null }),
  declarePanel({ view: 'record', panel: 'record', needs: 'none', component: null }),
  declarePanel({ view: 'tts', panel: 'tts', needs: 'none', component: null }),
  declarePanel({ view: 'captions', panel: 'captions', needs: 'none', component: null }),
  layerPanel,
  keyPanel,
  maskPanel,
  declarePanel({ view: 'stickers', panel: 'stickers', needs: 'none', component: null }),
  declarePanel({ view: 'sources', panel: 'sources', needs: 'none', component: null }),
  personPanel,
  stickerPanel,
  drawingPanel,
  declarePanel({ view: 'effects', panel: 'effects', needs: 'none', component: null }),
  declarePanel({ view: 'effect', panel: 'effect', needs: 'effect', component: null }),
] as const satisfies readonly PanelDeclaration[];

type Undeclared = Exclude<OpenPanelId, (typeof PANELS)[number]['panel']>;
type Declared<T extends never> = T;
/** Fails to compile while an open panel id has no declaration: a panel id the host could never show. */
export type EveryPanelIdDeclared = Declared<Undeclared>;
