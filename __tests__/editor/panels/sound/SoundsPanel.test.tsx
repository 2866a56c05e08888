// The sound library through the panel host, on the real editor store, copying the packaged sounds
// into temporary folders, with a stand-in preview player.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { trackOf } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { fakeAudio as audio } from '@/__tests__/support/fakeAudio';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';

// The packaged files are read from the project folder; "Bum" is missing from this package.
jest.mock('@/tools/library/libraryMedia', () => {
  // A Jest mock factory is lifted above the imports and may not use them, so each helper is
  // required inside it.
  const { join } = jest.requireActual('node:path');
  const { pathToFileURL } = jest.requireActual('node:url');
  const files = jest.requireActual('@/foundation/files/fileHelpers');
  const { createLibraryMedia } = jest.requireActual('@/tools/library/createLibraryMedia');
  const { soundFileName } = jest.requireActual('@/tools/sounds/librarySounds');
  // Four levels up from this test's folder lies the project root, which holds `assets/sounds`.
  const root = join(__dirname, '..', '..', '..', '..');
  // The real library code runs on the real file helpers; only the lookup of packaged files is
  // replaced. A lookup answering null stands for a file the package does not contain.
  return createLibraryMedia({
    files,
    packagedSticker: async () => null,
    packagedSound: async (s: { id: string }) =>
      s.id === 'boom' ? null : pathToFileURL(join(root, 'assets', 'sounds', soundFileName(s))).href,
  });
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
const sounds = () => trackOf(editor().project, 'audio').clips;
const button = (label: string) => screen.getByRole('button', { name: label });

let logged: CapturedLog;

function open() {
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', 10_000_000)],
        clips: { video: [vclip('v', 'vid', 0, 10_000_000)] },
      }),
    );
    editor().scrubTo(2_000_000);
    // The preview of the video is started on purpose, so that a test can see it stop when a sound
    // is played from the library.
    editor().play();
    editor().openPanel('sounds');
  });
  render(<PanelHost />);
}

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  audio.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('SoundsPanel', () => {
  it('lists the groups with each sound’s name and length', () => {
    open();
    for (const title of ['Efekty', 'Jingle (Sonvel, CC0)', 'Hudobne slucky'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Bum')).toBeTruthy();
    expect(screen.getByText('10.7 s')).toBeTruthy();
    // One add button per sound: 24 effects, 7 jingles and 3 loops.
    expect(screen.getAllByRole('button', { name: 'Pridat' })).toHaveLength(34);
  });

  it('previews a sound, stops it on a second tap and switches to another', async () => {
    open();
    fireEvent.press(button('Prehrat Cink'));
    await waitFor(() => expect(button('Zastavit Cink')).toBeTruthy());
    // Listening to a library sound pauses the video, so the two are not heard together.
    expect(editor().isPlaying).toBe(false);
    expect(audio.player.calls).toEqual([expect.stringMatching(/^replace .*\/sounds\/ding\.wav$/), 'play']);
    fireEvent.press(button('Prehrat Pop'));
    await waitFor(() => expect(button('Zastavit Pop')).toBeTruthy());
    // One player serves the whole list, so starting "Pop" must turn the "Cink" button back to its
    // play state without a tap on it.
    expect(button('Prehrat Cink')).toBeTruthy();
    fireEvent.press(button('Zastavit Pop'));
    expect(audio.player.calls.at(-1)).toBe('pause');
    expect(button('Prehrat Pop')).toBeTruthy();
  });

  it('shows a preview as playing until just after the sound’s length', async () => {
    open();
    // Real timers are used, so the sound has to be a short one: its 120 ms fit well within the one
    // second `waitFor` allows by default.
    fireEvent.press(button('Prehrat Glitch'));
    await waitFor(() => expect(button('Zastavit Glitch')).toBeTruthy());
    // 20 ms of sound and 100 ms more.
    await waitFor(() => expect(button('Prehrat Glitch')).toBeTruthy());
  });

  it('adds a sound at the playhead as one undo step, selecting it and leaving the library open', async () => {
    open();
    // Buttons are found by position, as they all share one label. Index 3 is the sound with the id
    // "ding" and index 4 the missing "boom", so reordering the table breaks these tests.
    fireEvent.press(screen.getAllByRole('button', { name: 'Pridat' })[3]!);
    // While one sound is being copied, the other add buttons are locked and the tapped one reads
    // "...", so a second tap cannot start another copy.
    expect(
      screen.getAllByRole('button', { name: 'Pridat' }).every((c) => c.props.accessibilityState.disabled),
    ).toBe(true);
    expect(screen.getAllByRole('button', { name: '...' })).toHaveLength(1);
    await waitFor(() => expect(sounds()).toHaveLength(1));
    expect(sounds()[0]).toMatchObject({ startUs: editor().playheadUs, durationUs: 1_400_000 });
    expect([editor().selectedClipId, editor().panel, editor().past.length]).toEqual([
      sounds()[0]!.id,
      'sounds',
      1,
    ]);
    expect(logged.records.find((r) => r.msg === 'pridany')).toMatchObject({ tag: 'sounds', data: 'ding' });
    // Waits for the tapped button to get its label back, so that no state update is left to arrive
    // after the test has ended.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Pridat' })).toHaveLength(34));
  });

  it('a sound missing from the package only logs: a warning for its preview, an error for adding it', async () => {
    open();
    fireEvent.press(button('Prehrat Bum'));
    await waitFor(() => expect(logged.messages('warn')).toEqual(['prehratie zlyhalo']));
    // The lookup fails before the player is given anything, so neither `replace` nor `play` may be
    // recorded.
    expect(audio.player.calls).toEqual([]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Pridat' })[4]!);
    await waitFor(() => expect(logged.messages('error')).toEqual(['pridanie zlyhalo']));
    expect(sounds()).toEqual([]);
    // The busy mark has to go away after a failure too, or the list would stay locked.
    await waitFor(() => expect(screen.queryAllByRole('button', { name: '...' })).toHaveLength(0));
  });
});
