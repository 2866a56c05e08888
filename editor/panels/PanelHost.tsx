// Shows the one open tool panel: the store's panel id together with the selected clip decide which.
import { useEditor, useSelectedClip } from '@/foundation/store';

import type { PanelDeclaration } from './declaration';
import { hostChoice } from './hostChoice';
import { PanelFrame } from './kit/PanelFrame';
import { PANELS } from './registry';

export interface PanelHostProps {
  /** The panels to choose from; the app's own by default. */
  panels?: readonly PanelDeclaration[];
}

export function PanelHost({ panels = PANELS }: PanelHostProps) {
  const panel = useEditor((s) => s.panel);
  const selected = useSelectedClip();
  const choice = hostChoice(panels, panel, selected);
  if (choice === null) return null;
  const { view, title, component: Panel } = choice.declaration;
  if (Panel === null) return null;
  // Keyed by view: another panel starts with fresh screen state of its own.
  const shown = <Panel key={view} {...choice.props} />;
  return title === undefined ? shown : <PanelFrame title={title}>{shown}</PanelFrame>;
}
