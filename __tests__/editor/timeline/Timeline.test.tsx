/*
 * Mounts the timeline over the editor store, drives it with simulated gestures and reads back both
 * the store and the mounted boxes. A pan or tap reaches a gesture handler by its test id, the
 * handler changes the store, and the timeline renders again from it; act applies those updates
 * before the checks run. The store outlives a single test, so its project, zoom and dragging flag
 * are set anew before each one. At the usual zoom of 60 points a second, a distance divided by 60
 * is a time in seconds.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { createDerivedData, type DerivedData } from '@/editor/derived/derivedData';
import { Timeline } from '@/editor/timeline/Timeline';
import { makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import type { Project } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  spans,
  vclip,
  videoClips,
  videoSource,
} from '@/__tests__/support/projectFixtures';

// The icon font loads asynchronously and re-renders each icon after the test; a label's icon is not
// what these tests look at.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Fetches the state anew on each call, so a check after a gesture doesn't read a snapshot taken
 * before it.
 */
const editor = () => useEditor.getState();

/** Main track A (0-4 s), B (4-6 s), C (6-9 s) over one sounding video; a sound; two texts. */
function fixture(): Project {
  // T2 has no text on purpose, to bring out the generic label, and B is muted, which changes both
  // its badge and its strip.
  return projectWith({
    sources: [
      videoSource('vid', 20_000_000),
      imageSource('still', { thumbnails: [] }),
      audioSource('snd', 5e6),
    ],
    clips: {
      video: [
        vclip('A', 'vid', 0, 4e6),
        vclip('B', 'vid', 4e6, 2e6, { inUs: 4e6, muted: true, speed: 1 }),
        vclip('C', 'still', 6e6, 3e6),
      ],
      audio: [aclip('snd1', 'snd', 1e6, 3e6)],
      text: [
        { ...makeTextClip(0, 3e6), id: 'T1', text: 'Ahoj' },
        { ...makeTextClip(1e6, 3e6), id: 'T2', text: '' },
      ],
    },
  });
}

/** Where the test finger touches down, in window points. */
const DOWN_X = 100;

/**
 * A pan that touches down, goes active 10 points on (the recognizer's own translation starts there),
 * moves the finger to each x from the touch-down in turn and ends at the last.
 */
function pan(testId: string, ...xs: number[]) {
  // The finger position and the translation differ by the 10 points of activation: for x = -60 the
  // finger is at 40 in the window while the translation is -50. Code that measured a drag by the
  // translation alone would come out 10 points short in these tests.
  const at = (x: number) => ({ absoluteX: DOWN_X + x, translationX: x === 0 ? 0 : x - Math.sign(x) * 10 });
  const last = xs.at(-1) ?? 0;
  // The end event repeats the last position, so a release by itself adds no movement.
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN, ...at(0) },
    { state: State.ACTIVE, ...at(0) },
    ...xs.map(at),
    { state: State.END, ...at(last) },
  ]);
}

function tap(testId: string) {
  fireGestureHandler(getByGestureTestId(testId), [
    { state: State.BEGAN },
    { state: State.ACTIVE },
    { state: State.END },
  ]);
}

/** Waveforms that never come and no thumbnails to make, fresh for each test. */
let derivedData: DerivedData;

beforeEach(() => {
  // The waveform promise never settles, so strips keep their placeholder bars until a test puts
  // peaks into the store itself.
  derivedData = createDerivedData({
    waveform: () => new Promise(() => {}),
    exists: async () => true,
    generateThumbnails: async () => [],
  });
  // Stubbed before the project is loaded, so that edits made by the tests don't reach the real
  // storage function.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  editor().loadProject(fixture());
  // Both values can be left over from an earlier test: the pinch tests change the zoom, and one
  // scroll test leaves dragging set.
  useEditor.setState({ pxPerSec: 60, dragging: false });
});
afterEach(() => jest.restoreAllMocks());

describe('Timeline rows', () => {
  test('an empty project shows the four standing rows, a labelled 0 s tick and its times', () => {
    act(() => editor().loadProject(projectWith()));
    render(<Timeline derivedData={derivedData} />);
    for (const label of ['Video', 'Zvuk videa', 'Hudba', 'Text'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Vrstvy')).toBeNull();
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getByTestId('timeline-time')).toHaveTextContent('0:00.0 / 0:00');
  });

  test('the sticker row comes with the first sticker and goes with the last', () => {
    render(<Timeline derivedData={derivedData} />);
    expect(screen.queryByText('Nalepky')).toBeNull();
    act(() => void editor().addStickerAtPlayhead('heart'));
    expect(screen.getByText('Nalepky')).toBeTruthy();
    // No id is passed, so this works only because a newly added sticker is also the selected clip.
    act(() => editor().deleteSelected());
    expect(screen.queryByText('Nalepky')).toBeNull();
  });

  test('boxes and strips say what their clips are', () => {
    render(<Timeline derivedData={derivedData} />);
    expect(within(screen.getByTestId('clip-T1')).getByText('Ahoj')).toBeTruthy();
    expect(within(screen.getByTestId('clip-T2')).getByText('Text')).toBeTruthy();
    expect(within(screen.getByTestId('clip-C')).getByText('Cierna')).toBeTruthy();
    expect(within(screen.getByTestId('clip-B')).getByText('bez zvuku')).toBeTruthy();
    expect(within(screen.getByTestId('clip-snd1')).getByText('snd')).toBeTruthy();
    expect(within(screen.getByTestId('strip-A')).getByText('zvuk videa')).toBeTruthy();
    // B's source has sound but the clip is muted, whereas C is a still with no sound track at all;
    // the two silences are worded differently.
    expect(within(screen.getByTestId('strip-B')).getByText('zvuk vypnuty')).toBeTruthy();
    expect(within(screen.getByTestId('strip-C')).getByText('bez zvukovej stopy')).toBeTruthy();
  });

  test('a waveform that arrives replaces the placeholder bars with the peaks of the clip', () => {
    render(<Timeline derivedData={derivedData} />);
    const heights = () =>
      within(screen.getByTestId('strip-A'))
        .getAllByTestId('wave-bar')
        .map((bar) => StyleSheet.flatten(bar.props.style).height as number);
    // Placeholder levels lie from 0.25 up: at least 6 of the strip's 24 points.
    expect(heights().every((h) => h >= 6)).toBe(true);
    // Copies the project, its sources and the one source instead of changing them in place, so
    // that subscribers see new objects and the strip renders again.
    act(() => {
      useEditor.setState({
        project: {
          ...editor().project,
          sources: {
            ...editor().project.sources,
            vid: { ...editor().project.sources.vid!, waveform: Array(600).fill(0) },
          },
        },
      });
    });
    // A peak of 0 is drawn at the minimum height of 2, below the 6 points of the lowest
    // placeholder bar, so these heights can only come from the new waveform.
    expect(heights().every((h) => h === 2)).toBe(true);
  });
});

describe('selection', () => {
  test('a tap on a box selects it and closes the panel; on empty space it clears the selection only', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => editor().openPanel('text'));
    act(() => tap('clip-tap-T1'));
    expect(editor().selectedClipId).toBe('T1');
    expect(editor().panel).toBe('none');
    // The tap on the box has just closed the panel; it's opened again to show that a tap on empty
    // space leaves it alone.
    act(() => editor().openPanel('text'));
    act(() => tap('timeline-empty'));
    expect(editor().selectedClipId).toBeNull();
    expect(editor().panel).toBe('text');
  });

  test('a tap on a strip selects its video clip and opens the clip-audio panel', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => tap('strip-tap-B'));
    // The strip has no selection of its own: it shares the id of its video clip, and that clip is
    // what gets selected.
    expect(editor().selectedClipId).toBe('B');
    expect(editor().panel).toBe('clipAudio');
  });

  test('trim handles show only on the selected box', () => {
    render(<Timeline derivedData={derivedData} />);
    expect(screen.queryByTestId('clip-A-end')).toBeNull();
    act(() => editor().select('A'));
    expect(screen.getByTestId('clip-A-start')).toBeTruthy();
    expect(screen.getByTestId('clip-A-end')).toBeTruthy();
  });
});

describe('trimming', () => {
  test('the end handle trims live, lays the main track out on release and makes one undo step', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => editor().select('A'));
    const before = editor().project;
    // 60 points a second: 30 points shorten A by half a second, then come back by 6.
    act(() => pan('clip-trim-end-A', -60, -30));
    // Only the last finger position counts: A ends at 3.5 s, and B and C both start half a second
    // earlier than before.
    expect(spans(videoClips(editor().project))).toEqual([
      [0, 3_500_000],
      [3_500_000, 2_000_000],
      [5_500_000, 3_000_000],
    ]);
    // The pan changed the project several times, yet the history holds a single entry, the very
    // project from before the gesture.
    expect(editor().past).toEqual([before]);
  });

  test('while the end is trimmed the clips after it stay; the track closes up on release', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => editor().select('A'));
    const seen: [number, number][][] = [];
    const stop = useEditor.subscribe((st, before) => {
      // Other store changes, such as the selection, are passed over; C is cut off because A and B
      // are enough to show the gap.
      if (st.project !== before.project) seen.push(spans(videoClips(st.project)).slice(0, 2));
    });
    act(() => pan('clip-trim-end-A', -60));
    stop();
    // The 60 points take one second off A. The first change leaves B at 4 s with a gap before it,
    // the second closes the gap on release. A live layout would make B slide under the finger
    // during the trim.
    expect(seen).toEqual([
      [
        [0, 3_000_000],
        [4_000_000, 2_000_000],
      ],
      [
        [0, 3_000_000],
        [3_000_000, 2_000_000],
      ],
    ]);
  });

  test('the start of a clip at 0 whose source starts there does not move left; right stops at 0.1 s', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => editor().select('A'));
    // Asks for 2 s to the left, but there is neither timeline before 0 nor source material before
    // the clip's start to reveal.
    act(() => pan('clip-trim-start-A', -120));
    expect(videoClips(editor().project)[0]).toMatchObject({ startUs: 0, durationUs: 4_000_000 });
    // 600 points are 10 s, far more than the 4 s clip, so the trim has to stop at the shortest
    // length allowed instead of reaching zero or below.
    act(() => pan('clip-trim-start-A', 600));
    expect(videoClips(editor().project)[0]!.durationUs).toBe(100_000);
  });
});

describe('moving', () => {
  test('a main clip lifted and dropped 5 s left lands before B in one undo step; dragging is set meanwhile', () => {
    render(<Timeline derivedData={derivedData} />);
    const before = editor().project;
    const seen: { dragging: boolean; order: string; selected: string | null }[] = [];
    // Records every store change, not just those of the project, because the dragging flag and the
    // selection are part of the expected order of events.
    const stop = useEditor.subscribe((st) =>
      seen.push({
        dragging: st.dragging,
        order: videoClips(st.project)
          .map((c) => c.id)
          .join(''),
        selected: st.selectedClipId,
      }),
    );
    // Moves C's start from 6 s to 1 s, which lies inside A's span. A is neither split nor pushed
    // back: C takes the place after it, and B follows.
    act(() => pan('clip-move-C', -120, -300));
    stop();
    // Lifted: dragging and selected while the order waits for the release.
    expect(seen).toContainEqual({ dragging: true, order: 'ABC', selected: 'C' });
    // The order changes once, on release, before the final step clears the flag.
    expect([...new Set(seen.map((x) => x.order))]).toEqual(['ABC', 'ACB']);
    // If the flag were cleared first, there would be a moment with the old order and no drag in
    // progress.
    expect(seen.find((x) => x.order === 'ACB')?.dragging).toBe(true);
    expect(videoClips(editor().project).map((c) => c.id)).toEqual(['A', 'C', 'B']);
    expect(editor().past).toEqual([before]);
    expect(editor().dragging).toBe(false);
  });

  test('a main clip dropped where it was lifted changes nothing and records nothing', () => {
    render(<Timeline derivedData={derivedData} />);
    const before = editor().project;
    // Half a second isn't enough to pass a neighbour, so B returns to its place.
    act(() => pan('clip-move-B', 30));
    // Compares by identity: an equal copy of the project would fail, since it would count as a
    // change.
    expect(editor().project).toBe(before);
    expect(editor().past).toEqual([]);
  });

  test('a text clip follows the finger live and stops at 0 when dragged past it', () => {
    render(<Timeline derivedData={derivedData} />);
    // Playback is started so that the check below can show that the drag stops it.
    act(() => editor().play());
    act(() => pan('clip-move-T2', -30, -600));
    expect(editor().isPlaying).toBe(false);
    const t2 = editor()
      .project.tracks.find((t) => t.kind === 'text')!
      .clips.find((c) => c.id === 'T2')!;
    // T2 starts at 1 s and the finger asks for 10 s to the left, so the start is held at 0 and
    // doesn't go negative.
    expect(t2.startUs).toBe(0);
    expect(editor().past).toHaveLength(1);
  });
});

describe('scrolling and zoom', () => {
  const scroll = () => screen.getByTestId('timeline-scroll');
  const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

  test('a drag by hand scrubs the playhead; positions from the follow rule do not', () => {
    render(<Timeline derivedData={derivedData} />);
    // The same offset is sent twice. Without a drag begun by hand it's taken as the timeline's own
    // scrolling, and writing that back to the playhead would make the two chase each other.
    fireEvent.scroll(scroll(), at(93));
    expect(editor().playheadUs).toBe(0);
    fireEvent(scroll(), 'scrollBeginDrag');
    fireEvent.scroll(scroll(), at(93));
    // 1.55 s, on the nearest frame.
    expect(editor().playheadUs).toBe(47 * 33_333);
    // The playhead stands at 1.566651 s, so the tenths are cut off, not rounded; rounding would
    // show 0:01.6.
    expect(screen.getByTestId('timeline-time')).toHaveTextContent('0:01.5 / 0:09');
  });

  test('the strip cannot be scrolled while playing or while a clip is dragged', () => {
    render(<Timeline derivedData={derivedData} />);
    expect(scroll().props.scrollEnabled).toBe(true);
    act(() => editor().play());
    expect(scroll().props.scrollEnabled).toBe(false);
    // Playback is paused first, so that the lock seen afterwards comes from the dragging flag
    // alone.
    act(() => {
      editor().pause();
      editor().setDragging(true);
    });
    expect(scroll().props.scrollEnabled).toBe(false);
  });

  // The first two rows hit the limits: 300 x 2 would be 600 but stops at 400, and 20 x 0.5 would
  // be 10 but stops at 12.
  test.each([
    [300, 2, 400],
    [20, 0.5, 12],
    [60, 1.5, 90],
  ])('a pinch from %d by %d sets the zoom to %d', (from, scale, zoom) => {
    useEditor.setState({ pxPerSec: from });
    render(<Timeline derivedData={derivedData} />);
    // The scale is relative to the start of the pinch, and its last value arrives twice. It must
    // multiply the zoom held at the start: applied to the current zoom, 60 would become 90 and
    // then 135.
    act(() =>
      fireGestureHandler(getByGestureTestId('timeline-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { scale },
        { state: State.END, scale },
      ]),
    );
    expect(editor().pxPerSec).toBe(zoom);
  });
});

describe('boxes near the view', () => {
  // Two texts 100 s apart: at 60 points a second, far more than two viewports; at 12, within.
  beforeEach(() =>
    act(() =>
      editor().loadProject(
        projectWith({
          clips: {
            text: [
              { ...makeTextClip(0, 2e6), id: 'near', text: 'Tu' },
              { ...makeTextClip(100e6, 2e6), id: 'far', text: 'Tam' },
            ],
          },
        }),
      ),
    ),
  );

  test('only boxes near the playhead are mounted; scrolling and zooming out bring the others', () => {
    render(<Timeline derivedData={derivedData} />);
    expect(screen.getByTestId('clip-near')).toBeTruthy();
    expect(screen.queryByTestId('clip-far')).toBeNull();
    // One second before the far text, which is 60 points away; the near text ended 97 s earlier,
    // 5,820 points back.
    act(() => editor().scrubTo(99e6));
    expect(screen.getByTestId('clip-far')).toBeTruthy();
    expect(screen.queryByTestId('clip-near')).toBeNull();
    // From 50 s at 12 points a second, the near text ends 576 points to the left and the far one
    // starts 600 points to the right, so both are close enough to mount.
    act(() => {
      editor().scrubTo(50e6);
      editor().setZoom(12);
    });
    expect(screen.getByTestId('clip-far')).toBeTruthy();
    expect(screen.getByTestId('clip-near')).toBeTruthy();
  });

  test('the selected box stays mounted, with its handles, when the view leaves it', () => {
    render(<Timeline derivedData={derivedData} />);
    act(() => tap('clip-tap-near'));
    act(() => editor().scrubTo(99e6));
    expect(screen.getByTestId('clip-near-end')).toBeTruthy();
    // The playhead hasn't moved since the last check, so the box goes away only because it's no
    // longer selected.
    act(() => editor().select(null));
    expect(screen.queryByTestId('clip-near')).toBeNull();
  });
});

// The id "nic" has no catalogue entry, so its box must fall back to a label instead of failing or
// staying blank.
test('a catalogue sticker shows its name; one not in the catalogue its generic label', () => {
  act(() =>
    editor().loadProject(
      projectWith({
        clips: {
          sticker: [
            { ...makeStickerClip('nic', 0, 1e6), id: 'S' },
            { ...makeStickerClip('heart', 1e6, 1e6), id: 'H' },
          ],
        },
      }),
    ),
  );
  render(<Timeline derivedData={derivedData} />);
  expect(within(screen.getByTestId('clip-S')).getByText('Nalepka')).toBeTruthy();
  expect(within(screen.getByTestId('clip-H')).getByText('Srdce')).toBeTruthy();
});
