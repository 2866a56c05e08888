// The volume and clip audio panels through the panel host, on the real editor store, with the levels
// a stand-in native module answers run through the real analysis.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import { DOCUMENTS } from '@/foundation/files/fileHelpers';
import { findClip, trackOf } from '@/foundation/model/queries';
import type { AudioClip, VideoClip } from '@/foundation/model';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import { fakeMediaPlatform as media } from '@/__tests__/support/fakeMediaPlatform';
import { fakeVideoTransformer as native } from '@/__tests__/support/fakeVideoTransformer';
import { aclip, audioSource, projectWith, vclip, videoSource } from '@/__tests__/support/projectFixtures';
import { dragSlider } from '@/__tests__/support/sliderDrag';

jest.mock(
  '@/foundation/native/lookupVideoTransformer',
  () => jest.requireActual('@/__tests__/support/fakeVideoTransformer').fakeLookup,
);
// The file picker is swapped the same way as the native module: `media` and the panel share one
// fake, so a test sets `media.documents` and later reads the calls back.
jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('@/__tests__/support/fakeMediaPlatform').fakePlatformMediaModule,
);
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const editor = () => useEditor.getState();
/**
 * The cast is unchecked: an unknown id yields undefined typed as a clip, and the mistake shows
 * only when a field is read. The comma in `<C,>` keeps the TSX parser from taking the type
 * parameter for a tag.
 */
const clipOf = <C,>(id: string) => findClip(editor().project, id)?.clip as C;
const main = () => trackOf(editor().project, 'video').clips;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const chip = (label: string) => screen.getByRole('button', { name: label });

/** 200 levels of a 10 s file, one per 50 ms: loud, silent from 3 s to 6 s, loud again. */
const SILENT_MIDDLE = Array.from({ length: 200 }, (_, i) => (i >= 60 && i < 120 ? 0.01 : 0.8));

let logged: CapturedLog;

/** The clip "v" (0 … durationUs of a video with or without sound) and the music "m", one panel open. */
function open(
  panel: 'clipAudio' | 'volume',
  selected: string,
  { durationUs = 10_000_000, hasAudio = true, clip = {} as Partial<VideoClip> } = {},
) {
  act(() => {
    editor().loadProject(
      projectWith({
        sources: [videoSource('vid', durationUs, { hasAudio }), audioSource('mus', 8_000_000)],
        clips: {
          video: [vclip('v', 'vid', 0, durationUs, clip)],
          audio: [aclip('m', 'mus', 0, 8_000_000)],
        },
      }),
    );
    // Both panels work on the selected clip, so the selection is set before the panel opens.
    // Passing "v" or "m" decides whether the video or the sound controls appear.
    editor().select(selected);
    editor().openPanel(panel);
  });
  render(<PanelHost />);
}

beforeEach(() => {
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  native.reset();
  media.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('VolumePanel', () => {
  it('of a video sets the level in one drag step and switches the original sound', () => {
    open('volume', 'v');
    // The drag passes through 100 and 150 and ends at 25. Only the last position counts, 25 giving
    // a level of 0.25, and the moves in between must not add undo steps of their own.
    dragSlider('Uroven', 100, 150, 25);
    expect(clipOf<VideoClip>('v').volume).toBe(0.25);
    expect(editor().past).toHaveLength(1);
    press('Vypnut povodny zvuk');
    expect(chip('Zvuk je vypnuty')).toBeSelected();
    expect(screen.queryByText('Doznievanie')).toBeNull();
  });

  it('of a sound sets its fade-out and reverb, and makes it a voice', () => {
    open('volume', 'm');
    dragSlider('Doznievanie', 200);
    // Positions map evenly onto the fade: 200 gives 5 s here, as 20 gives 0.5 s and 40 gives 1 s
    // in the clip audio panel.
    expect(clipOf<AudioClip>('m').fadeOutUs).toBe(5_000_000);
    dragSlider(`Priestor (ozvena)`, 10);
    expect(clipOf<AudioClip>('m').reverb).toBe(0.05);
    dragSlider(`Priestor (ozvena)`, 0);
    // Dragging to 0 must remove the field, not store a zero, hence the check for the key itself
    // instead of its value.
    expect('reverb' in clipOf<AudioClip>('m')).toBe(false);
    press('Je to hlas - stlmit pod nim ostatne');
    expect(clipOf<AudioClip>('m').ducking).toBe(true);
    expect(chip('Hlas: ostatny zvuk sa pod nim stlmi')).toBeSelected();
    // One step each for the fade, the two reverb drags and the voice switch. Removing the reverb
    // counts as an edit like setting it.
    expect(editor().past).toHaveLength(4);
  });
});

describe('ClipAudioPanel', () => {
  it('of a video without sound offers only its level, mute, replacing and the library', () => {
    open('clipAudio', 'v', { durationUs: 30_000_000, hasAudio: false });
    expect(screen.getByText('Toto video nema zvukovu stopu.')).toBeTruthy();
    // Listing the sliders by test id prefix proves that no fade or reverb slider is left over,
    // which looking up the volume slider alone would not.
    expect(screen.getAllByTestId(/^slider-/).map((s) => s.props.testID)).toEqual(['slider-Hlasitost']);
    expect(chip('Vypnut zvuk')).not.toBeDisabled();
    // There is no sound to detach, while muting and replacing stay open because neither needs an
    // existing track.
    expect(chip('Odpojit na zvukovu stopu')).toBeDisabled();
    expect(chip('Nahradit suborom...')).toBeTruthy();
    press('Zvuk z kniznice');
    expect(editor().panel).toBe('sounds');
  });

  it.each([
    [20_000_000, []],
    [25_000_000, ['Na 15 s']],
    [45_000_000, ['Na 15 s', 'Na 30 s']],
  ])('a clip of %i µs offers the automatic cuts %p', (durationUs, chips) => {
    open('clipAudio', 'v', { durationUs });
    // Counting by pattern catches a surplus chip, and the loop below checks the labels. A 20 s
    // clip gets no "Na 15 s", so being longer than the target is not enough for an offer.
    expect(screen.queryAllByRole('button', { name: /^Na \d+ s$/ })).toHaveLength(chips.length);
    for (const label of chips) expect(chip(label)).toBeTruthy();
    expect(screen.queryByText('Automaticky zostrih (najhlasnejsie miesta)') !== null).toBe(chips.length > 0);
  });

  it('sets the fades and reverb of the video’s own sound', () => {
    open('clipAudio', 'v');
    dragSlider('Nabeh (s)', 20);
    dragSlider('Dobeh (s)', 40);
    expect([clipOf<VideoClip>('v').fadeInUs, clipOf<VideoClip>('v').fadeOutUs]).toEqual([500_000, 1_000_000]);
    expect(editor().past).toHaveLength(2);
  });

  it('detaches the sound to the audio track and opens its volume panel', () => {
    open('clipAudio', 'v');
    press('Odpojit na zvukovu stopu');
    // Detaching moves the selection to the new audio clip, which is how the test finds it. The
    // video is muted in the same action; otherwise its sound would play twice.
    const detached = clipOf<AudioClip>(editor().selectedClipId!);
    expect(detached).toMatchObject({ kind: 'audio', sourceId: 'vid', startUs: 0, durationUs: 10_000_000 });
    expect([clipOf<VideoClip>('v').muted, editor().panel]).toEqual([true, 'volume']);
    expect(logged.records.find((r) => r.msg === 'odpojit zvuk')).toMatchObject({ tag: 'audio', data: 'v' });
  });

  it('a muted video cannot be detached, yet its sound can be replaced by a picked file', async () => {
    open('clipAudio', 'v', { clip: { muted: true } });
    expect(chip('Odpojit na zvukovu stopu')).toBeDisabled();
    media.documents = [{ uri: `${DOCUMENTS}media/hudba.mp3`, name: 'hudba.mp3' }];
    // The picked file probes as 30 s of sound without a picture. The clip laid down is still 10 s
    // long, because a replacement is limited to the length of the video it belongs to.
    native.answer('probe', { durationUs: 30_000_000, width: 0, height: 0, hasAudio: true });
    press('Nahradit suborom...');
    await waitFor(() => expect(editor().panel).toBe('volume'));
    const sound = clipOf<AudioClip>(editor().selectedClipId!);
    expect(sound).toMatchObject({ kind: 'audio', startUs: 0, durationUs: 10_000_000 });
    expect(editor().past).toHaveLength(1);
  });

  it('a cancelled pick changes nothing and shows nothing', async () => {
    open('clipAudio', 'v');
    const before = editor().project;
    press('Nahradit suborom...');
    await waitFor(() => expect(media.callsOf('pickDocuments')).toHaveLength(1));
    // An empty async `act` lets the promises that follow the pick settle. Without it the checks
    // below could pass before a late change had a chance to happen.
    await act(async () => undefined);
    // `toBe` compares identity: even an equal copy of the project would fail, since a cancelled
    // pick must not touch the store's project.
    expect(editor().project).toBe(before);
    expect(editor().panel).toBe('clipAudio');
  });

  it('cuts the silent middle out in one undo step, reading 200 levels of a 10 s file', async () => {
    native.answer('waveform', () => SILENT_MIDDLE);
    open('clipAudio', 'v');
    press('Odstranit ticho');
    await screen.findByText('Vystrihnutych usekov ticha: 1');
    // 10 s at one level per 50 ms makes the 200 levels asked for.
    expect(native.callsOf('waveform')).toEqual([['file:///media/vid.mp4', 200]]);
    // 3.12 … 5.88 s of the file is silent once 120 ms are left at either end.
    expect(main().map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 3_120_000],
      [5_880_000, 10_000_000],
    ]);
    expect(editor().past).toHaveLength(1);
    expect(logged.records.find((r) => r.msg === 'ticho')?.data).toEqual({ removed: 1, found: 1 });
    // The second run finds only the 120 ms margins left beside the cut. They are shorter than the
    // 0.6 s a silence needs, so nothing is removed and no undo step is added.
    press('Odstranit ticho');
    await screen.findByText('Ziadne ticho dlhsie ako 0,6 s.');
    expect(editor().past).toHaveLength(1);
  });

  it('applies the cut to the project as it stands when the levels arrive', async () => {
    // `hold` keeps the level request open until the test resolves it, which leaves room to edit
    // the clip while the panel is waiting.
    const levels = native.hold('waveform');
    open('clipAudio', 'v');
    press('Odstranit ticho');
    expect(chip('Hladam ticho...')).toBeDisabled();
    act(() => editor().patchClip('v', { volume: 0.5 }));
    await act(async () => levels.resolve(SILENT_MIDDLE));
    await screen.findByText('Vystrihnutych usekov ticha: 1');
    // The volume was changed after the button was pressed. Finding 0.5 on both pieces shows that
    // the cut started from the current project; one taken from a copy made at the press would have
    // lost the edit.
    expect(main().map((c) => c.volume)).toEqual([0.5, 0.5]);
    expect(chip('Odstranit ticho')).not.toBeDisabled();
  });

  it('a failed level read shows its message, logs it and leaves the project', async () => {
    native.fail('waveform', new Error('Subor sa neda precitat.'));
    // The clip is 25 s long because the default 10 s would not offer the "Na 15 s" chip at all.
    open('clipAudio', 'v', { durationUs: 25_000_000 });
    const before = editor().project;
    press('Na 15 s');
    await screen.findByText('Subor sa neda precitat.');
    expect(editor().project).toBe(before);
    expect(logged.messages('error')).toEqual(['zostrih zlyhal']);
  });

  it('cuts a long clip down to its loudest moments, filling up to the target from the start', async () => {
    // 25 s in 500 levels: loud 5–12 s and 18–25 s; 14 s of them, so the first quiet second is added.
    native.answer('waveform', (_, n) =>
      Array.from({ length: n }, (_, i) => (i < 100 || (i >= 240 && i < 360) ? 0.1 : 1)),
    );
    open('clipAudio', 'v', { durationUs: 25_000_000 });
    press('Na 15 s');
    // The two loud stretches of 7 s and the filler of 1.5 s add up to 15.5 s, which the message
    // rounds to 16. The result may therefore run a little over the 15 s target.
    await screen.findByText('Zostrih: 3 usekov, spolu ~16 s.');
    expect(main().map((c) => [c.inUs, c.outUs])).toEqual([
      [0, 1_500_000],
      [5_000_000, 12_000_000],
      [18_000_000, 25_000_000],
    ]);
    expect(editor().past).toHaveLength(1);
    expect(logged.records.find((r) => r.msg === 'zostrih')?.data).toEqual({ kept: 3, targetUs: 15_000_000 });
  });
});
