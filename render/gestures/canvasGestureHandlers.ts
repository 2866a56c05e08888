// The handlers behind the canvas gestures, over a store read afresh at every call. No platform
// module: the recognisers call these, and tests drive them against the real store.
import type { EditorState } from '@/foundation/store';
import {
  hitTest,
  move as moveRule,
  resize as resizeRule,
  type ClipChange,
  type GestureStage,
  type GestureTarget,
  type MeasureText,
} from './gestureRules';

type GestureStore = { getState(): EditorState };

export interface CanvasGestureHandlers {
  begin(x: number, y: number): GestureTarget | null;
  move(dx: number, dy: number): void;
  resize(scale: number, rotationDeg: number): void;
  panBegin(x: number, y: number): void;
  pinchBegin(focalX: number, focalY: number): void;
  pinchUpdate(scale: number): void;
  rotationUpdate(rotationRad: number): void;
  /** The end of a pan, a pinch or a rotation. */
  end(): void;
  tap(x: number, y: number): void;
  target(): GestureTarget | null;
}

export interface HandlerDeps {
  store: GestureStore;
  stage: () => GestureStage;
  measure: MeasureText;
  haptic: () => void;
}

export function createCanvasGestureHandlers({
  store,
  stage,
  measure,
  haptic,
}: HandlerDeps): CanvasGestureHandlers {
  let held: GestureTarget | null = null;
  let pinch = { scale: 1, rotation: 0 };
  // A pan's touch-down already ran `begin`; the tap that ends the same touch does not run it again.
  let begunByPan = false;

  const scene = () => {
    const s = store.getState();
    return { project: s.project, playheadUs: s.playheadUs };
  };
  const apply = (change: ClipChange | null) => {
    if (change) store.getState().patchClipLive(change.id, change.patch);
  };

  const begin = (x: number, y: number) => {
    const hit = hitTest(scene(), stage(), measure, x, y);
    if (hit) {
      const s = store.getState();
      s.pause();
      if (s.selectedClipId !== hit.id) {
        s.select(hit.id);
        s.openPanel(hit.kind);
      }
      haptic();
    }
    held = hit;
    return hit;
  };
  const move = (dx: number, dy: number) => apply(moveRule(scene(), stage(), held, dx, dy));
  const resize = (scale: number, rotationDeg: number) => apply(resizeRule(scene(), held, scale, rotationDeg));

  return {
    begin,
    move,
    resize,
    panBegin(x, y) {
      begin(x, y);
      begunByPan = true;
    },
    pinchBegin(x, y) {
      pinch = { scale: 1, rotation: 0 };
      if (!held) begin(x, y);
    },
    pinchUpdate(scale) {
      pinch = { ...pinch, scale };
      resize(pinch.scale, pinch.rotation);
    },
    rotationUpdate(rad) {
      pinch = { ...pinch, rotation: (rad * 180) / Math.PI };
      resize(pinch.scale, pinch.rotation);
    },
    end() {
      begunByPan = false;
      if (held) store.getState().commitHistory();
    },
    tap(x, y) {
      if (!begunByPan) begin(x, y);
      begunByPan = false;
      held = null;
    },
    target: () => held,
  };
}
