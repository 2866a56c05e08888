// Every panel the host can show, one declaration per view. A panel still to come is declared here with
// no component; when it arrives its declaration moves into its folder's index.ts and this line imports it.
import type { OpenPanelId, PanelDeclaration } from './declaration';
import { beatsPanel } from './beats';
import { captionsPanel } from './captions';
import { clipAudioPanel } from './clipAudio';
import { drawingPanel } from './drawing';
import { effectPanel } from './effect';
import { effectsPanel } from './effects';
import { filterPanel } from './filter';
import { keyPanel } from './key';
import { layerPanel } from './layer';
import { maskPanel } from './mask';
import { motionPanel } from './motion';
import { personPanel } from './person';
import { recordPanel } from './record';
import { soundsPanel } from './sounds';
import { sourcesPanel } from './sources';
import { speedPanel } from './speed';
import { stickerPanel } from './sticker';
import { stickersPanel } from './stickers';
import { textPanel } from './text';
import { transitionPanel } from './transition';
import { ttsPanel } from './tts';
import { volumePanel } from './volume';

export const PANELS = [
  speedPanel,
  filterPanel,
  textPanel,
  volumePanel,
  clipAudioPanel,
  transitionPanel,
  motionPanel,
  beatsPanel,
  soundsPanel,
  recordPanel,
  ttsPanel,
  captionsPanel,
  layerPanel,
  keyPanel,
  maskPanel,
  stickersPanel,
  sourcesPanel,
  personPanel,
  stickerPanel,
  drawingPanel,
  effectsPanel,
  effectPanel,
] as const satisfies readonly PanelDeclaration[];

type Undeclared = Exclude<OpenPanelId, (typeof PANELS)[number]['panel']>;
type Declared<T extends never> = T;
/** Fails to compile while an open panel id has no declaration: a panel id the host could never show. */
export type EveryPanelIdDeclared = Declared<Undeclared>;
