// Which declared panel the host shows for the open panel id and the selected clip, and what it hands it.
import type { ClipRef } from '@/foundation/model';
import type { PanelId } from '@/foundation/store/editorState';

import type { HostedInputs, PanelDeclaration, PanelNeed } from './declaration';

/** One panel to show with its inputs. */
export interface HostChoice {
  declaration: PanelDeclaration;
  props: HostedInputs;
}

function fits(need: PanelNeed, selected: ClipRef | null): boolean {
  if (need === 'none') return true;
  if (selected === null) return false;
  if (need === 'any') return true;
  if (need === 'layer') return selected.clip.kind === 'video' && selected.track.kind === 'overlay';
  return selected.clip.kind === need;
}

/**
 * The first declaration whose panel id and need fit decides, or null. When nothing fits the panel id
 * stays as it is, so the panel comes back as soon as a fitting clip is selected.
 */
export function hostChoice(
  panels: readonly PanelDeclaration[],
  panel: PanelId,
  selected: ClipRef | null,
): HostChoice | null {
  if (panel === 'none') return null;
  const declaration = panels.find((d) => d.panel === panel && fits(d.needs, selected));
  if (!declaration) return null;
  if (declaration.needs === 'none') return { declaration, props: {} };
  // A fitting declaration that needs a clip has one selected.
  const { clip, track } = selected!;
  const props = declaration.toldTrack ? { clip, onMainTrack: track.kind === 'video' } : { clip };
  return { declaration, props };
}
