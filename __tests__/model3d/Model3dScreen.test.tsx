// The viewer screen on the real router and real files, with the picker scripted.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { writeFileSync } from 'node:fs';
import { Alert } from 'react-native';

import * as files from '@/foundation/files/fileHelpers';
import { Model3dScreen } from '@/model3d/Model3dScreen';

import { captureLog, type CapturedLog } from '../support/captureLog';
import { fakeMediaPlatform as media } from '../support/fakeMediaPlatform';
import { binaryStl, boxTris } from './meshFixtures';

// The screen must receive the same fake that the tests script through media. The factory loads it
// itself because jest lifts this call above the imports, where imported names are not ready to
// use.
jest.mock(
  '@/foundation/media/platformMedia',
  () => jest.requireActual('../support/fakeMediaPlatform').fakePlatformMediaModule,
);
let alerts: [string, string | undefined][];

/**
 * Writes a real file into the cache and makes the picker answer with it. Call it before pressing
 * the button, since the picker's answer is taken from media.documents.
 */
function pickFile(name: string, bytes: Uint8Array | string) {
  const uri = `${files.CACHE}${name}`;
  writeFileSync(files.toFilePath(uri), bytes);
  media.documents = [{ uri, name }];
}

let logged: CapturedLog;

beforeEach(() => {
  logged = captureLog();
  media.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => alerts.push([title, message]));
  // Rendering with renderRouter switches jest to fake timers, so real ones are restored right
  // after it. The tests wait for actual file reading, which needs them.
  renderRouter({ index: Model3dScreen }, { initialUrl: '/' });
  jest.useRealTimers();
});

afterEach(() => jest.restoreAllMocks());

describe('Model3dScreen', () => {
  it('opens an STL, tells its size, the fit and the drawn triangles', async () => {
    expect(screen.getByText('3D prehliadac')).toBeTruthy();
    pickFile('kocka.stl', binaryStl(boxTris(20, 30, 40)));
    fireEvent.press(screen.getByText('Otvorit subor'));
    // The title and the legend both name the file.
    expect(await screen.findAllByText('kocka.stl')).toHaveLength(2);
    // The size comes from the box's three sides, to one decimal. The count of drawn triangles is
    // left open, so any whole number passes.
    expect(
      screen.getByText(/^20\.0 x 30\.0 x 40\.0 mm - 1 objekt\(ov\) - \d+ trojuholnikov na obrazovke$/),
    ).toBeTruthy();
    expect(screen.getByText('Zmesti sa na Prusa CORE One (250 x 220 x 270 mm)')).toBeTruthy();
    expect(screen.getByTestId('model3d-stage')).toBeTruthy();
    // Only scene packages have a colour switch.
    expect(screen.queryByText(/^Farby:/)).toBeNull();
    expect(media.callsOf('pickDocuments')).toEqual([[{ type: '*/*', multiple: false }]]);
    expect(logged.records).toEqual([
      { level: 'info', tag: 'model3d', msg: 'otvorene', data: { name: 'kocka.stl', objects: 1 } },
    ]);
  });

  it('says a file has no geometry and keeps the model shown before', async () => {
    pickFile('velka.stl', binaryStl(boxTris(300, 10, 10)));
    fireEvent.press(screen.getByText('Otvorit'));
    // A side of 300 mm is longer than each of the printer's 250, 220 and 270 mm, so turning the
    // box onto another axis would not help.
    expect(await screen.findByText('Nezmesti sa na Prusa CORE One - zmensi ho v Kubrix')).toBeTruthy();
    // A valid but empty ASCII STL: reading it succeeds and yields no object, which has to lead to
    // the alert.
    pickFile('prazdna.stl', 'solid nic endsolid');
    fireEvent.press(screen.getByText('Otvorit'));
    await screen.findAllByText('velka.stl');
    await waitFor(() =>
      expect(alerts).toEqual([
        ['3D', 'V subore nie je ziadna geometria (podporovane: .kubrix, .stl, .3mf).'],
      ]),
    );
    // Title and legend both still name the earlier file, so the failed open replaced neither.
    expect(screen.getAllByText('velka.stl')).toHaveLength(2);
    expect(screen.queryByTestId('model3d-busy')).toBeNull();
    // Only the open that succeeded is logged; errors are shown, not logged.
    expect(logged.messages('info')).toEqual(['otvorene']);
  });

  // pickFile is not called here, so the picker answers as media.reset() left it.
  it('does nothing when the picker is cancelled', async () => {
    fireEvent.press(screen.getByText('Otvorit'));
    // Gives pending promise callbacks a turn; without it the checks below would run before the
    // screen had handled the picker's answer.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.getByText('3D prehliadac')).toBeTruthy();
    expect(screen.queryByTestId('model3d-busy')).toBeNull();
    expect(alerts).toEqual([]);
  });
});
