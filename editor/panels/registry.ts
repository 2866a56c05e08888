// Every panel the host can show, by view. Each view must have an entry: a panel that arrives replaces
// its null here, and the host shows nothing for a view whose panel is not built yet.
import type { ComponentType } from 'react';

import type { PanelProps, PanelView } from './hostChoice';

export type PanelComponent<V extends PanelView> = ComponentType<PanelProps[V]>;

export type PanelRegistry = { readonly [V in PanelView]: PanelComponent<V> | null };

export const PANELS: PanelRegistry = {
  speed: null,
  filter: null,
  text: null,
  volume: null,
  clipAudio: null,
  transition: null,
  motion: null,
  beats: null,
  sounds: null,
  record: null,
  tts: null,
  captions: null,
  layer: null,
  key: null,
  mask: null,
  stickers: null,
  sources: null,
  person: null,
  sticker: null,
  drawing: null,
  effects: null,
  effect: null,
};

/** Views that are sections of another panel; the host puts them in a frame of their own. */
export const FRAMED_SECTIONS: Readonly<Partial<Record<PanelView, string>>> = {
  key: 'Pozadie prec (kluc)',
  mask: 'Maska tvaru',
};
