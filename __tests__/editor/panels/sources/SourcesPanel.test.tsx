// The media library through the panel host on the real editor store: picks and thumbnails are
// stand-ins, the cloud save runs against the real local cloud service.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { PanelHost } from '@/editor/panels/PanelHost';
import type { CloudStore } from '@/foundation/cloud/createCloudStore';
import type { MediaSource } from '@/foundation/model';
import { trackOf } from '@/foundation/model/queries';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor } from '@/foundation/store';
import { captureLog, type CapturedLog } from '@/__tests__/support/captureLog';
import {
  cloudClient,
  signedInClient,
  startCloudService,
  type CloudClient,
  type CloudService,
} from '@/__tests__/support/cloudSandbox';
import { installNodeFetch } from '@/__tests__/support/nodeFetch';
import { packageFixture } from '@/__tests__/support/packageSandbox';
import {
  aclip,
  audioSource,
  imageSource,
  projectWith,
  videoSource,
} from '@/__tests__/support/projectFixtures';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * Jest lifts `jest.mock` calls above the imports, and its Babel plugin lets a factory refer to an
 * outer variable when the name starts with `mock`. Renaming one of these without that prefix
 * breaks the file before a test runs.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const mockPickMedia = jest.fn();
const mockPickAudios = jest.fn();
const mockThumbs = jest.fn();
/**
 * Assigned again for the store of the running test, before the panel is rendered.
 */
let mockCloud: CloudStore;
// The panel's services at their seam: the pickers and frame grabs, and a cloud store of this test's.
jest.mock('@/editor/panels/sources/sourcesWork', () => ({
  ...jest.requireActual('@/editor/panels/sources/sourcesWork'),
  SOURCES_SERVICES: {
    // The arrow looks `mockPickMedia` up at call time. The factory can run while the imports are
    // still loading, before the constants above have a value, so naming the mock directly here
    // would fail. The same holds for the two entries below.
    pickMedia: () => mockPickMedia(),
    pickAudios: () => mockPickAudios(),
    thumbnails: (...args: unknown[]) => mockThumbs(...args),
    // A getter, because the store differs from test to test: a plain property would keep whatever
    // `mockCloud` held when the factory ran.
    get cloud() {
      return mockCloud;
    },
  },
}));

installNodeFetch();

/**
 * Fetches the state anew on each call, since a snapshot kept across an action would show the
 * project from before it.
 */
const editor = () => useEditor.getState();
/**
 * `getByRole` throws when no button or more than one has the label, so labels repeated across rows
 * go through `getAllByRole` instead.
 */
const button = (label: string) => screen.getByRole('button', { name: label });

let logged: CapturedLog;
let service: CloudService | null = null;
let client: CloudClient | null = null;

/**
 * The project is loaded and the panel opened before `PanelHost` mounts, so the first render
 * already shows the library.
 */
function open(project = projectWith()) {
  act(() => {
    editor().loadProject(project);
    editor().openPanel('sources');
  });
  render(<PanelHost />);
}

/**
 * Copies the fixtures with the flag that makes the panel list them. A source without it can still
 * be used by clips, as the removal test below shows.
 */
const library = (...sources: MediaSource[]): MediaSource[] =>
  sources.map((s) => ({ ...s, inLibrary: true as const }));

beforeEach(() => {
  // Edits on the real store would otherwise reach project storage.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  logged = captureLog();
  // The empty first entry stands for a frame that could not be grabbed; the list must reach the
  // project unchanged, gap included.
  mockThumbs.mockResolvedValue(['', 't2.jpg', 't3.jpg']);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The client goes before the service it talks to. The optional calls cover a test that failed
  // before either was made, and the nulls keep a later teardown from closing the same one twice.
  client?.remove();
  client = null;
  await service?.close();
  service = null;
});

describe('SourcesPanel', () => {
  // This client is not signed in, which the sign-in test at the end of the block relies on.
  beforeEach(async () => {
    service = await startCloudService();
    client = cloudClient(service);
    mockCloud = client.store;
  });

  it('shows an empty library with its hint, the count 0 and the cloud save disabled', () => {
    open();
    expect(screen.getByText('Zdroje projektu (0)')).toBeTruthy();
    expect(screen.getByText(/^Zatial tu nic nie je\./)).toBeTruthy();
    expect(button('Ulozit do cloudu')).toBeDisabled();
  });

  // Media and thumbnails arrive in two writes: the sources first, then the frames once they are
  // grabbed. The second write must not add to `past`, or undo would first strip the pictures and
  // leave the media.
  it('adds picked media as one undo step, then the video’s thumbnails without one', async () => {
    open();
    mockPickMedia.mockResolvedValue([
      videoSource('vid', 8_000_000, { name: 'Leto.mp4' }),
      imageSource('img', { name: 'Fotka.jpg', width: 640, height: 480 }),
    ]);
    fireEvent.press(button('+ Videa a fotky'));
    expect(await screen.findByText('Nacitavam...')).toBeTruthy();
    await waitFor(() => expect(editor().project.sources.vid?.thumbnails).toEqual(['', 't2.jpg', 't3.jpg']));
    // Two items were picked but one call is made: the photo asks for no frames.
    expect(mockThumbs).toHaveBeenCalledTimes(1);
    expect(mockThumbs).toHaveBeenCalledWith('file:///media/vid.mp4', 8_000_000);
    expect(editor().past).toHaveLength(1);
    expect(screen.getByText('Zdroje projektu (2)')).toBeTruthy();
    expect(screen.getByText('0:08 - este nepouzity')).toBeTruthy();
    expect(screen.getByText('640 x 480 - este nepouzity')).toBeTruthy();
    expect(screen.queryByText('Nacitavam...')).toBeNull();
  });

  // The failure comes after the sources are in the project, so it must not roll them back. The
  // enabled sounds button shows that the busy state ended too.
  it('keeps what was added when a thumbnail fails, shows the failure and logs it', async () => {
    open();
    mockPickMedia.mockResolvedValue([videoSource('vid', 8_000_000)]);
    mockThumbs.mockRejectedValue(new Error('Snimky sa nepodarilo urobit.'));
    fireEvent.press(button('+ Videa a fotky'));
    expect(await screen.findByText('Snimky sa nepodarilo urobit.')).toBeTruthy();
    expect(logged.messages('error')).toEqual(['pridanie zdrojov zlyhalo']);
    expect(editor().project.sources.vid?.inLibrary).toBe(true);
    expect(button('+ Zvuky')).toBeEnabled();
  });

  it('places each kind by its rule and counts its uses', () => {
    open(
      projectWith({
        sources: library(
          videoSource('vid', 4_000_000, { name: 'A' }),
          imageSource('img', { name: 'B' }),
          audioSource('aud', 2_000_000),
        ),
      }),
    );
    const row = (id: string) => screen.getByTestId(`source-${id}`);
    // Rows stand videos first, then photos, then sounds; only a video offers a layer.
    const place = screen.getAllByRole('button', { name: 'Na os' });
    expect(place).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Vrstva' })).toHaveLength(1);
    // The buttons are pressed in row order, video, photo, sound, so the photo finds the video
    // already on the track. Three presses give the three undo steps checked below.
    for (const b of place) fireEvent.press(b);
    // The photo goes after the video, the sound from the playhead.
    expect(trackOf(editor().project, 'video').clips.map((c) => c.kind === 'video' && c.sourceId)).toEqual([
      'vid',
      'img',
    ]);
    expect(trackOf(editor().project, 'audio').clips).toHaveLength(1);
    expect(editor().panel).toBe('sources');
    expect(editor().past).toHaveLength(3);
    // Read before the layer is made, while the video has a single clip.
    expect(row('vid')).toHaveTextContent(/na osi 1x/);
    // Unlike "Na os", which left the sources panel open, this moves on to the `layer` panel.
    fireEvent.press(button('Vrstva'));
    expect(trackOf(editor().project, 'overlay').clips).toHaveLength(1);
    expect(editor().panel).toBe('layer');
  });

  // Removal has two outcomes. `aud` has two clips, so it loses its library flag and stays as a
  // source; `lone` has none, so its source is deleted from the project.
  it('takes a used entry out of the library and keeps its clips and source', () => {
    open(
      projectWith({
        sources: library(audioSource('aud', 2_000_000), audioSource('lone', 1_000_000)),
        clips: { audio: [aclip('a1', 'aud', 0, 1_000_000), aclip('a2', 'aud', 1_000_000, 1_000_000)] },
      }),
    );
    expect(screen.getByTestId('source-aud')).toHaveTextContent(/na osi 2x/);
    // Neither sound has a name, so both rows carry the label "Odstranit Zvuk"; the first belongs
    // to `aud`. Once it is gone the label is unique and `button` can find the other.
    fireEvent.press(screen.getAllByRole('button', { name: 'Odstranit Zvuk' })[0]!);
    expect(screen.queryByTestId('source-aud')).toBeNull();
    expect(editor().project.sources.aud?.inLibrary).not.toBe(true);
    expect(trackOf(editor().project, 'audio').clips).toHaveLength(2);
    fireEvent.press(button('Odstranit Zvuk'));
    expect(editor().project.sources.lone).toBeUndefined();
    expect(screen.getByText('Zdroje projektu (0)')).toBeTruthy();
  });

  it('asks a signed-out user to sign in and opens the cloud screen on "Prihlasit"', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    open(projectWith({ sources: library(audioSource('aud', 1_000_000)) }));
    fireEvent.press(button('Ulozit do cloudu'));
    expect(alert).toHaveBeenCalledWith('Cloud', 'Na ulozenie do cloudu sa najprv prihlas.', [
      expect.objectContaining({ text: 'Zrusit', style: 'cancel' }),
      expect.objectContaining({ text: 'Prihlasit' }),
    ]);
    // Picks the first alert call, its third argument (the buttons) and the second button,
    // "Prihlasit". The alert is mocked, so its handler has to be called by hand.
    alert.mock.calls[0]![2]![1]!.onPress!();
    expect(mockPush).toHaveBeenCalledWith('/cloud');
  });
});

// Kept outside the block above, whose `beforeEach` would start a second service; these tests need
// their own options, and overwriting `service` would leave the first one open.
describe('SourcesPanel’s cloud save', () => {
  it('uploads the project with its media and words its size', async () => {
    // Chunks of 65_536 bytes are well below the 150_000 the fixture is made with.
    service = await startCloudService({ chunkBytes: 64 * 1024 });
    client = await signedInClient(service, 'eva@example.sk');
    mockCloud = client.store;
    const { project } = packageFixture(client.packages, 'Leto', 150_000);
    open(project);
    fireEvent.press(button('Ulozit do cloudu'));
    expect(await screen.findByText('V cloude: projekt aj so zdrojmi (1 MB).')).toBeTruthy();
    expect(client.store.getState().mine.map((p) => p.name)).toEqual(['Leto']);
    expect(button('Ulozit do cloudu')).toBeEnabled();
  });

  it('shows and logs a failed upload', async () => {
    // A quota of 1000 bytes is too small for this project, so the real service refuses the upload.
    service = await startCloudService({ quotaBytes: 1000 });
    client = await signedInClient(service, 'eva@example.sk');
    mockCloud = client.store;
    const { project } = packageFixture(client.packages, 'Leto', 150_000);
    open(project);
    fireEvent.press(button('Ulozit do cloudu'));
    // The upload runs on after the press, so the test waits for the log entry before looking for
    // the alert.
    await waitFor(() => expect(logged.messages('error')).toEqual(['upload do cloudu zlyhal']));
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
