// The editor's time strip: every clip as a box on a row of its track, under a ruler, with the playhead
// fixed as a line in the middle. Scrolling by hand scrubs; otherwise the content follows the playhead.
// A pinch zooms. Tracks whose clips may overlap spread over lanes.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { Project, VideoClip } from '@/foundation/model';
import { projectDuration } from '@/foundation/model/queries';
import { formatTimecode } from '@/foundation/model/time';
import { useEditor } from '@/foundation/store';
import { colors, font } from '@/foundation/theme/theme';

import { DERIVED_DATA, type DerivedData } from '../derived/derivedData';
import { DerivedDataContext } from './derivedDataContext';
import { AudioStrip } from './AudioStrip';
import { ClipView } from './ClipView';
import { contentWidth, offsetToTime, timeToX } from './geometry';
import { Ruler, RULER_HEIGHT } from './Ruler';
import { labelGutter, type LabelGutter } from './labelGutter';
import { clipsNear, mountWindow, windowStep, type MountWindow } from './mountWindow';
import { ROW_GAP, timelineRows, type TimelineRow } from './rows';
import type { TimelineScrollerHandle } from './scrollerTypes';
import { TimelineScroller } from './TimelineScroller';
import { createUserScroll } from './userScroll';

/** Space above and below the scrolled content. */
const SCROLL_PAD = 8;
const PLAYHEAD_WIDTH = 2;

export interface TimelineProps {
  /** The background work on waveforms and thumbnails; the app's by default. */
  derivedData?: DerivedData;
  /** Mounts every clip box, not only those near the view: the benchmark's baseline. */
  mountEveryBox?: boolean;
}

export function Timeline({ derivedData = DERIVED_DATA, mountEveryBox = false }: TimelineProps) {
  const project = useEditor((s) => s.project);
  const pxPerSec = useEditor((s) => s.pxPerSec);
  const selectedClipId = useEditor((s) => s.selectedClipId);
  const isPlaying = useEditor((s) => s.isPlaying);
  const dragging = useEditor((s) => s.dragging);

  const windowWidth = useWindowDimensions().width;
  const gutter = labelGutter(windowWidth);
  const [measured, setMeasured] = useState<number | null>(null);
  // The strip that scrolls: the timeline's width less the label column beside it.
  const viewportWidth = (measured ?? windowWidth) - gutter.width;
  const durationUs = projectDuration(project);
  const width = contentWidth(durationUs, pxPerSec, viewportWidth);
  const rows = useMemo(() => timelineRows(project), [project]);
  const groups = useMemo(() => groupRows(rows), [rows]);
  // Only a change of step re-renders the strip; a playhead moving within it does not.
  const step = useEditor((s) => (mountEveryBox ? null : windowStep(s.playheadUs, s.pxPerSec, viewportWidth)));
  const near = useMemo(
    () => (step === null ? null : mountWindow(step, viewportWidth)),
    [step, viewportWidth],
  );

  const [strip] = useState(() => {
    let scroller: TimelineScrollerHandle | null = null;
    const toPlayhead = () => {
      const s = useEditor.getState();
      scroller?.scrollTo(timeToX(s.playheadUs, s.pxPerSec));
    };
    // When the hand lets go, the line goes onto the frame the scrub landed on (less than a frame
    // away), or onto a playhead that moved meanwhile.
    const userScroll = createUserScroll(toPlayhead);
    return {
      userScroll,
      attach: (handle: TimelineScrollerHandle | null) => {
        scroller = handle;
      },
      /** Puts the playhead time under the centre line, unless the user is scrolling by hand. */
      follow: () => {
        if (!userScroll.active) toPlayhead();
      },
    };
  });
  const { userScroll, follow, attach } = strip;

  useEffect(
    () =>
      useEditor.subscribe((s, before) => {
        if (s.playheadUs !== before.playheadUs) follow();
      }),
    [follow],
  );
  useLayoutEffect(follow, [follow, pxPerSec, width]);

  useEffect(
    () => () => {
      userScroll.dispose();
      // Leaving the editor: media data asked for this session no longer belongs anywhere.
      derivedData.abandon();
    },
    [userScroll, derivedData],
  );

  const onUserScroll = useCallback((offset: number) => {
    const s = useEditor.getState();
    s.scrubTo(offsetToTime(offset, s.pxPerSec));
  }, []);
  const onZoomStep = useCallback((factor: number) => {
    const s = useEditor.getState();
    s.setZoom(s.pxPerSec * factor);
  }, []);

  const [pinch] = useState(pinchZoom);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const half = viewportWidth / 2;

  return (
    <DerivedDataContext.Provider value={derivedData}>
      <View style={styles.timeline} onLayout={onLayout} testID="timeline">
        <PlayheadTime durationUs={durationUs} />
        <GestureDetector gesture={pinch}>
          <View style={styles.scrollArea}>
            <LabelColumn rows={rows} gutter={gutter} />
            <View style={styles.strip}>
              <TimelineScroller
                ref={attach}
                contentWidth={width}
                scrollEnabled={!isPlaying && !dragging}
                userScroll={userScroll}
                onUserScroll={onUserScroll}
                onContentSize={follow}
                onZoomStep={onZoomStep}
              >
                <View style={[styles.content, { width, paddingLeft: half }]}>
                  <EmptySpace left={-half} width={width} height={RULER_HEIGHT}>
                    <Ruler durationUs={durationUs} pxPerSec={pxPerSec} />
                  </EmptySpace>
                  <View style={styles.gap} />
                  {groups.map((g) => (
                    <RowGroup
                      key={g.key}
                      rows={g.rows}
                      project={project}
                      pxPerSec={pxPerSec}
                      selectedClipId={selectedClipId}
                      band={half}
                      width={width}
                      near={near}
                    />
                  ))}
                </View>
              </TimelineScroller>
              <View
                pointerEvents="none"
                style={[styles.playhead, { left: half - PLAYHEAD_WIDTH / 2 }]}
                testID="timeline-playhead"
              />
            </View>
          </View>
        </GestureDetector>
      </View>
    </DerivedDataContext.Provider>
  );
}

/** A pinch scales the zoom the strip had when the pinch began; the store keeps it within its limits. */
function pinchZoom() {
  const base = { pxPerSec: 0 };
  return Gesture.Pinch()
    .runOnJS(true)
    .withTestId('timeline-pinch')
    .onStart(() => {
      base.pxPerSec = useEditor.getState().pxPerSec;
    })
    .onUpdate((e) => useEditor.getState().setZoom(base.pxPerSec * e.scale));
}

/** The playhead time with tenths, and the project's length. */
function PlayheadTime({ durationUs }: { durationUs: number }) {
  const playheadUs = useEditor((s) => s.playheadUs);
  return (
    <Text style={styles.time} testID="timeline-time">
      <Text style={styles.timeNow}>{formatTimecode(playheadUs, true)}</Text>
      <Text style={styles.timeTotal}> / {formatTimecode(durationUs)}</Text>
    </Text>
  );
}

interface Group {
  key: string;
  rows: TimelineRow[];
}

function groupRows(rows: readonly TimelineRow[]): Group[] {
  const groups: Group[] = [];
  for (const row of rows) {
    const key = `${row.kind}-${row.track}`;
    const last = groups.at(-1);
    if (last?.key === key) last.rows.push(row);
    else groups.push({ key, rows: [row] });
  }
  return groups;
}

/** A stretch of content no box takes: a tap there clears the selection and leaves the panel open. */
function EmptySpace({
  left,
  width,
  height,
  children,
}: {
  left: number;
  width: number;
  height: number;
  children?: React.ReactNode;
}) {
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId('timeline-empty')
        .onEnd((_e, success) => {
          if (success) useEditor.getState().select(null);
        }),
    [],
  );
  return (
    <View style={{ height }}>
      <GestureDetector gesture={tap}>
        <View testID="timeline-empty" style={[styles.empty, { left, width, height }]} />
      </GestureDetector>
      {children}
    </View>
  );
}

function stackRows(rows: readonly TimelineRow[]): { row: TimelineRow; top: number }[] {
  const placed: { row: TimelineRow; top: number }[] = [];
  let y = 0;
  for (const row of rows) {
    placed.push({ row, top: y });
    y += row.height + ROW_GAP;
  }
  return placed;
}

interface RowGroupProps {
  rows: TimelineRow[];
  project: Project;
  pxPerSec: number;
  selectedClipId: string | null;
  band: number;
  width: number;
  /** The stretch whose boxes are mounted; null mounts them all. */
  near: MountWindow | null;
}

/**
 * The lanes of one track in one container, so a clip that a move or trim sends to another lane keeps
 * its box (and the gesture on it) and only changes its height on the page.
 */
const RowGroup = memo(function RowGroup({
  rows,
  project,
  pxPerSec,
  selectedClipId,
  band,
  width,
  near,
}: RowGroupProps) {
  const placed = stackRows(rows);
  const top = placed.reduce((sum, p) => sum + p.row.height + ROW_GAP, 0);
  return (
    <View style={{ height: top }}>
      {placed.map(({ row, top: y }) => (
        <View key={row.key} style={[styles.lane, { top: y, height: row.height }]}>
          <EmptySpace left={-band} width={width} height={row.height} />
        </View>
      ))}
      {placed.flatMap(({ row, top: y }) =>
        // The selected box stays mounted wherever it is: a drag or trim on it holds its gesture.
        clipsNear(row.clips, pxPerSec, near, selectedClipId).map((clip) => (
          <View
            key={clip.id}
            pointerEvents="box-none"
            // The selected box stands over its neighbours, so its handles (and, lifted, the box
            // itself) are not covered by the next box.
            style={[styles.lane, { top: y, height: row.height }, clip.id === selectedClipId && styles.onTop]}
          >
            {row.kind === 'strips' ? (
              <AudioStrip
                clip={clip as VideoClip}
                project={project}
                pxPerSec={pxPerSec}
                selected={clip.id === selectedClipId}
              />
            ) : (
              <ClipView
                clip={clip}
                project={project}
                pxPerSec={pxPerSec}
                selected={clip.id === selectedClipId}
                color={row.color}
                height={row.height}
              />
            )}
          </View>
        )),
      )}
    </View>
  );
});

/**
 * The row labels, in a column of their own beside the strip, so that no clip and no clip's name
 * passes under them. A narrow window shows the icons alone; the names stay for screen readers.
 */
const LabelColumn = memo(function LabelColumn({
  rows,
  gutter,
}: {
  rows: readonly TimelineRow[];
  gutter: LabelGutter;
}) {
  return (
    <View pointerEvents="none" style={[styles.labels, { width: gutter.width }]} testID="lane-labels">
      {rows.map((row) => (
        <View
          key={row.key}
          style={[styles.labelRow, { height: row.height }]}
          {...(row.label !== null ? { accessibilityLabel: row.label } : {})}
        >
          <View style={styles.pill}>
            <MaterialCommunityIcons name={row.icon as never} size={12} color={colors.textDim} />
            {row.label !== null && gutter.names && (
              <Text style={styles.pillText} numberOfLines={1}>
                {row.label}
              </Text>
            )}
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  timeline: { backgroundColor: colors.bg },
  time: { textAlign: 'center', color: colors.text, fontVariant: ['tabular-nums'] },
  timeNow: { fontSize: font.body, color: colors.text },
  timeTotal: { fontSize: font.small, color: colors.textDim },
  scrollArea: { paddingVertical: SCROLL_PAD, flexDirection: 'row' },
  strip: { flex: 1 },
  content: {},
  gap: { height: ROW_GAP },
  lane: { position: 'absolute', left: 0, right: 0 },
  onTop: { zIndex: 1 },
  empty: { position: 'absolute', top: 0 },
  playhead: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: PLAYHEAD_WIDTH,
    backgroundColor: colors.playhead,
  },
  labels: {
    paddingTop: RULER_HEIGHT + ROW_GAP,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  labelRow: { marginBottom: ROW_GAP, justifyContent: 'center', paddingHorizontal: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pillText: { color: colors.textDim, fontSize: font.small - 1 },
});
