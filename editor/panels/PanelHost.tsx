// Shows the one open tool panel: the store's panel id together with the selected clip decide which.
import type { ComponentType } from 'react';

import type { Clip } from '@/foundation/model';
import { useEditor, useSelectedClip } from '@/foundation/store';

import { hostChoice } from './hostChoice';
import { PanelFrame } from './kit/PanelFrame';
import { FRAMED_SECTIONS, PANELS, type PanelRegistry } from './registry';

interface AnyPanelProps {
  clip?: Clip;
  onMainTrack?: boolean;
}

export interface PanelHostProps {
  /** The panels to choose from; the app's own by default. */
  panels?: PanelRegistry;
}

export function PanelHost({ panels = PANELS }: PanelHostProps) {
  const panel = useEditor((s) => s.panel);
  const selected = useSelectedClip();
  const choice = hostChoice(panel, selected);
  if (choice === null) return null;
  // The choice pairs each view with its own inputs; the registry's entry for the view takes them.
  const Panel = panels[choice.view] as ComponentType<AnyPanelProps> | null;
  if (Panel === null) return null;
  // Keyed by view: another panel starts with fresh screen state of its own.
  const shown = <Panel key={choice.view} {...(choice.props as AnyPanelProps)} />;
  const title = FRAMED_SECTIONS[choice.view];
  return title === undefined ? shown : <PanelFrame title={title}>{shown}</PanelFrame>;
}
