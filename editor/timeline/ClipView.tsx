// One clip as a box on a timeline row, with every direct manipulation of clips: a tap selects, a long
// press lifts (the main track reorders on release, other tracks move live), and while selected two
// handles trim live. Every change goes through the editor store and is closed by one call at the end.
import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { TrimEdge } from '@/foundation/edits';
import { sourceOf } from '@/foundation/model/queries';
import type { Clip, Project } from '@/foundation/model';
import { useEditor } from '@/foundation/store';
import { colors, radius } from '@/foundation/theme/theme';

import { overlayNumber } from '../derived/clipTexts';
import { mediumImpact, selectionTick } from '../haptics';
import { BODY_INSET, ClipContent } from './ClipContent';
import { mainTrackDropIndex } from './dropIndex';
import { clipBox, pointsToUs } from './geometry';
import { KeyframeMarks } from './KeyframeMarks';
import { isMainTrackClip } from './mainTrack';
import { trimStep } from './trimStep';

/** How long the finger rests on a box before it lifts. */
const LONG_PRESS_MS = 280;
const HANDLE_WIDTH = 22;

export interface ClipViewProps {
  clip: Clip;
  project: Project;
  pxPerSec: number;
  selected: boolean;
  color: string;
  height: number;
}

const store = () => useEditor.getState();

/** Marks a handle in the browser's page, where the strip's own mouse drag must leave it alone. */
const handleMark = (edge: TrimEdge) => ({ dataSet: { trimHandle: edge } }) as object;

/** What a box's gestures read when they fire: the box as drawn last, and what the gesture holds. */
interface BoxState {
  clip: Clip;
  pxPerSec: number;
  /** The clip's start when the current long-press move began. */
  dragStartUs: number;
  /** How much of the current trim each handle has sent to the store. */
  applied: Record<TrimEdge, number>;
  /** Where the finger touched down, in window points. */
  downX: number;
}

/**
 * The finger's movement since it touched down. The recognizer's own translation starts only once it
 * has recognized the pan, a few points later, and the edge would then trail the finger.
 */
function movedSinceDown(box: { current: BoxState }, e: { absoluteX: number }): number {
  return e.absoluteX - box.current.downX;
}

/** Moves a clip of a free track live to where the finger has taken it, never before 0. */
function moveTo(id: string, box: { current: BoxState }, e: { absoluteX: number }): void {
  const movedUs = pointsToUs(movedSinceDown(box, e), box.current.pxPerSec);
  store().moveClipTo(id, Math.max(0, box.current.dragStartUs + movedUs));
}

/** Tap to select; a long press lifts the clip: the main track reorders on release, others move live. */
function bodyGesture(id: string, box: { current: BoxState }, setDragOffset: (x: number) => void) {
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(`clip-tap-${id}`)
    .onEnd((_e, success) => {
      if (!success) return;
      store().select(id);
      store().openPanel('none');
    });
  const move = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`clip-move-${id}`)
    .activateAfterLongPress(LONG_PRESS_MS)
    .onBegin((e) => {
      box.current.downX = e.absoluteX;
    })
    .onStart(() => {
      const s = store();
      s.pause();
      s.setDragging(true);
      s.select(id);
      box.current.dragStartUs = box.current.clip.startUs;
      mediumImpact();
    })
    .onUpdate((e) => {
      if (isMainTrackClip(store().project, box.current.clip)) {
        // The project changes only on release; meanwhile only this box moves.
        setDragOffset(movedSinceDown(box, e));
      } else {
        moveTo(id, box, e);
      }
    })
    .onEnd((e, success) => {
      const s = store();
      const main = isMainTrackClip(s.project, box.current.clip);
      // The release may come with moves not yet reported.
      if (success && !main) moveTo(id, box, e);
      if (success && main) {
        const movedUs = pointsToUs(movedSinceDown(box, e), box.current.pxPerSec);
        const index = mainTrackDropIndex(s.project, id, movedUs);
        setDragOffset(0);
        if (index !== null) s.moveVideoClipToIndex(id, index);
      }
      s.endDrag();
    })
    .onFinalize(() => {
      setDragOffset(0);
      store().setDragging(false);
    });
  return Gesture.Race(move, tap);
}

/** Sends the store the part of the handle's movement not yet sent. */
function trimTo(id: string, edge: TrimEdge, box: { current: BoxState }, e: { absoluteX: number }): void {
  const step = trimStep(movedSinceDown(box, e), box.current.pxPerSec, box.current.applied[edge]);
  box.current.applied[edge] = step.appliedUs;
  if (step.deltaUs !== 0) store().trim(id, edge, step.deltaUs);
}

/** A handle's live trim: each update sends the store only the movement not yet sent. */
function trimGesture(id: string, edge: TrimEdge, box: { current: BoxState }) {
  return Gesture.Pan()
    .runOnJS(true)
    .withTestId(`clip-trim-${edge}-${id}`)
    .onBegin((e) => {
      box.current.downX = e.absoluteX;
    })
    .onStart(() => {
      store().select(id);
      box.current.applied = { start: 0, end: 0 };
      selectionTick();
    })
    .onUpdate((e) => trimTo(id, edge, box, e))
    .onEnd((e) => {
      // The release may come with moves not yet reported (a browser reports one move per frame).
      trimTo(id, edge, box, e);
      store().endTrim(id);
    });
}

function ClipBox({ clip, project, pxPerSec, selected, color, height }: ClipViewProps) {
  const { left, width } = clipBox(clip, pxPerSec);
  const [dragOffset, setDragOffset] = useState(0);
  // Made once per box (a box is keyed by its clip's id); the gestures read the box through `box`.
  const [gestures] = useState(() => {
    const box = { current: { clip, pxPerSec, dragStartUs: 0, applied: { start: 0, end: 0 }, downX: 0 } };
    return {
      box,
      body: bodyGesture(clip.id, box, setDragOffset),
      start: trimGesture(clip.id, 'start', box),
      end: trimGesture(clip.id, 'end', box),
    };
  });
  useLayoutEffect(() => {
    // Only the gesture callbacks read the box; nothing is drawn from it.
    // eslint-disable-next-line react-hooks/immutability
    gestures.box.current = { ...gestures.box.current, clip, pxPerSec };
  }, [gestures, clip, pxPerSec]);
  const id = clip.id;

  const lifted = dragOffset !== 0;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { left: left + dragOffset, width, height }, lifted && styles.lifted]}
    >
      <GestureDetector gesture={gestures.body}>
        <View
          testID={`clip-${id}`}
          style={[styles.body, { backgroundColor: color }, selected && styles.selected]}
        >
          <ClipContent
            clip={clip}
            project={project}
            height={height}
            width={width}
            startInset={selected ? HANDLE_WIDTH / 2 : 0}
          />
          <KeyframeMarks clip={clip} width={width} />
        </View>
      </GestureDetector>
      {selected && (
        <>
          <GestureDetector gesture={gestures.start}>
            <View
              testID={`clip-${id}-start`}
              style={[styles.handle, styles.startHandle]}
              {...handleMark('start')}
            >
              <View style={styles.grip} />
            </View>
          </GestureDetector>
          <GestureDetector gesture={gestures.end}>
            <View testID={`clip-${id}-end`} style={[styles.handle, styles.endHandle]} {...handleMark('end')}>
              <View style={styles.grip} />
            </View>
          </GestureDetector>
        </>
      )}
    </View>
  );
}

/** Only what the box shows counts as a change: its clip, zoom, look, and the parts of the project it reads. */
function sameBox(a: ClipViewProps, b: ClipViewProps): boolean {
  if (
    a.clip !== b.clip ||
    a.pxPerSec !== b.pxPerSec ||
    a.selected !== b.selected ||
    a.color !== b.color ||
    a.height !== b.height
  )
    return false;
  if (a.project === b.project) return true;
  const clip = a.clip;
  if (clip.kind !== 'video' && clip.kind !== 'audio') return true;
  if (sourceOf(a.project, clip.sourceId) !== sourceOf(b.project, clip.sourceId)) return false;
  return (
    clip.kind === 'audio' ||
    (overlayNumber(a.project, clip) === overlayNumber(b.project, clip) &&
      isMainTrackClip(a.project, clip) === isMainTrackClip(b.project, clip))
  );
}

export const ClipView = memo(ClipBox, sameBox);

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0 },
  lifted: { zIndex: 10, opacity: 0.85 },
  body: {
    flex: 1,
    borderRadius: radius.sm,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: BODY_INSET,
  },
  // The handles lie over both ends: the label starts clear of the start handle.
  selected: {
    borderWidth: 2,
    borderColor: colors.accent,
    paddingLeft: HANDLE_WIDTH / 2 + BODY_INSET,
    paddingRight: HANDLE_WIDTH / 2 + BODY_INSET,
  },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HANDLE_WIDTH,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startHandle: {
    left: -HANDLE_WIDTH / 2,
    borderTopLeftRadius: radius.sm,
    borderBottomLeftRadius: radius.sm,
  },
  endHandle: {
    right: -HANDLE_WIDTH / 2,
    borderTopRightRadius: radius.sm,
    borderBottomRightRadius: radius.sm,
  },
  grip: { width: 2, height: '40%', backgroundColor: '#FFFFFF', borderRadius: 1 },
});
