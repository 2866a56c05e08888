// What the toolbar offers for a selection: its mode, the groups with at least one usable tool, the
// group shown and the row of buttons under it.
import type { ClipRef } from '@/foundation/model';
import { TOOL_GROUPS, type GroupId, type Tool, type ToolbarMode, type ToolGroup } from './tools';

/** Whether the tool's selection rule holds for the selected clip (null: nothing selected). */
export function isEnabled(tool: Tool, selected: ClipRef | null): boolean {
  const { needs } = tool;
  if (needs === undefined) return true;
  if (selected === null) return false;
  const { clip, track } = selected;
  switch (needs) {
    case 'any':
      return true;
    case 'overlay':
      return track.kind === 'overlay';
    case 'main':
      return clip.kind === 'video' && track.kind !== 'overlay';
    default:
      return clip.kind === needs;
  }
}

const modeOf = (selected: ClipRef | null): ToolbarMode => (selected === null ? 'add' : 'clip');

/** The tools offered for the selection; a tool whose rule fails is absent, not disabled. */
function offeredTools(tools: readonly Tool[], selected: ClipRef | null): Tool[] {
  if (selected === null) return tools.filter((t) => t.needs === undefined);
  return tools.filter((t) => t.always === true || (t.needs !== undefined && isEnabled(t, selected)));
}

/** The tool's group in the mode: its add-mode group where it has one. Null for "delete". */
export function groupOf(tool: Tool, mode: ToolbarMode): GroupId | null {
  return (mode === 'add' ? tool.addGroup : undefined) ?? tool.group;
}

/** The group chosen by the user in each mode; clip mode has none until a chip is pressed. */
export interface GroupChoices {
  add: GroupId;
  clip: GroupId | null;
}

export const INITIAL_CHOICES: GroupChoices = { add: 'media', clip: null };

export interface ToolbarOffer {
  mode: ToolbarMode;
  /** The mode's groups that hold at least one offered tool, in chip order. */
  groups: ToolGroup[];
  /** The group whose tools are shown; null when no group is offered. */
  shown: GroupId | null;
  /** The offered tools of the shown group, in table order; "delete" is never among them. */
  tools: Tool[];
  /** The tool that deletes the selection, offered last in clip mode. */
  remove: Tool | null;
}

/**
 * The whole offer. The chosen group is shown while it is offered; otherwise the first offered group
 * is, and the choice itself stays, so it comes back with the next clip that offers it.
 */
export function toolbarOffer(
  tools: readonly Tool[],
  selected: ClipRef | null,
  choices: GroupChoices,
): ToolbarOffer {
  const mode = modeOf(selected);
  const offered = offeredTools(tools, selected);
  const byGroup = new Map<GroupId, Tool[]>();
  for (const tool of offered) {
    const group = groupOf(tool, mode);
    if (group === null) continue;
    byGroup.set(group, [...(byGroup.get(group) ?? []), tool]);
  }
  const groups = TOOL_GROUPS.filter((g) => g.mode === mode && byGroup.has(g.id));
  const chosen = choices[mode];
  const shown = groups.some((g) => g.id === chosen) ? chosen : (groups[0]?.id ?? null);
  return {
    mode,
    groups,
    shown,
    tools: shown === null ? [] : (byGroup.get(shown) ?? []),
    remove: mode === 'clip' ? (offered.find((t) => t.group === null) ?? null) : null,
  };
}
