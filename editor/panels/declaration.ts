// What a tool panel declares about itself: its view, the open panel id and selection it shows for,
// its title when the host frames it, and its component. The registry lists one declaration per view.
import type { ComponentType } from 'react';

import type { Clip, ClipKind, ClipOf, VideoClip } from '@/foundation/model';
import type { PanelId } from '@/foundation/store/editorState';

export type OpenPanelId = Exclude<PanelId, 'none'>;

/** What a panel needs selected: nothing, any clip, a video layer of the overlay track, or a clip of a kind. */
export type PanelNeed = 'none' | 'any' | 'layer' | ClipKind;

type ClipOfNeed<N extends PanelNeed> = N extends 'any'
  ? Clip
  : N extends 'layer'
    ? VideoClip
    : N extends ClipKind
      ? ClipOf<N>
      : never;

/** What the host hands a panel of that need; told the track, it also learns whether the clip is on the main track. */
export type PanelInputs<N extends PanelNeed, T extends boolean = false> = N extends 'none'
  ? Record<string, never>
  : T extends true
    ? { clip: ClipOfNeed<N>; onMainTrack: boolean }
    : { clip: ClipOfNeed<N> };

/** The inputs of any panel, as the host passes them on. */
export interface HostedInputs {
  clip?: Clip;
  onMainTrack?: boolean;
}

export interface PanelDeclaration<P extends OpenPanelId = OpenPanelId> {
  /** The view's name, which is its folder's name. */
  view: string;
  /** The open panel id that shows it. */
  panel: P;
  needs: PanelNeed;
  /** Told whether its clip lies on the main video track. */
  toldTrack: boolean;
  /** A section of another panel, which the host frames under this title. */
  title?: string;
  /** Null while the panel is still to come: the host then shows nothing for it. */
  component: ComponentType<HostedInputs> | null;
}

/** A declaration whose component is checked against the inputs its need names. */
export function declarePanel<
  const P extends OpenPanelId,
  const N extends PanelNeed,
  const T extends boolean = false,
>(declared: {
  view: string;
  panel: P;
  needs: N;
  toldTrack?: T;
  title?: string;
  component: ComponentType<PanelInputs<N, T>> | null;
}): PanelDeclaration<P> {
  const { toldTrack = false, component, ...rest } = declared;
  // The host hands every panel exactly what its need names (hostChoice), so the erased type is safe.
  return { ...rest, toldTrack, component: component as ComponentType<HostedInputs> | null };
}
