/*
 * Renders the export sheet over the real editor store and drives it the way a user would, by
 * pressing labels and flipping switches. Export, drawing and screen-lock services are fakes, so a
 * test reports progress and ends the export by hand. Choices that belong to the project, such as
 * aspect and watermark, are checked in the store together with their undo steps, while the state
 * of the export is checked on screen. The sheet's handling of closing, cancelling and reopening
 * around an export depends on the order in which these events come.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { ExportSheet } from '@/editor/export/ExportSheet';
import type { DrawingEditorProps } from '@/tools/drawing/DrawingEditor';
import type { ShareServices } from '@/editor/share/shareFlow';
import { SHARE_TARGETS } from '@/editor/share/shareTargets';
import { estimateSizeBytes, ExportError, formatBytes } from '@/render/export';
import { editor, open, withEditorHarness } from '@/__tests__/support/editorHarness';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { fakeSheetServices, type FakeSheetServices } from '@/__tests__/support/exportSheetFakes';

// The icons render nothing, so a test finds buttons by text or label. The module flag makes the
// default import resolve to this component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

withEditorHarness();

/**
 * One installed target is enough to see that the share row is shown.
 */
const shareServices: ShareServices = {
  installedTargets: () => SHARE_TARGETS.filter((t) => t.id === 'whatsapp'),
  send: async () => true,
  openSheet: async () => undefined,
};

let services: FakeSheetServices;
let onClose: jest.Mock;
beforeEach(() => {
  open(everyKindProject());
  services = fakeSheetServices();
  onClose = jest.fn();
});

const stroke = { color: '#FFFFFF', width: 10, points: [0.2, 0.2] };

/** Draws one stroke on the drawing it was opened on when its button is pressed. */
function FakeDrawingEditor({ visible, clip, onDone, canvasWidthPx, canvasHeightPx }: DrawingEditorProps) {
  // Renders nothing while closed, so a missing test id proves that the sheet has closed the
  // drawing editor.
  if (!visible || !clip) return null;
  return (
    <Modal testID="drawing-editor" onRequestClose={() => undefined}>
      <Pressable
        accessibilityRole="button"
        onPress={() => onDone({ ...clip, frames: [{ strokes: [stroke] }] })}
      >
        <Text>{`Hotovo ${canvasWidthPx}x${canvasHeightPx}`}</Text>
      </Pressable>
    </Modal>
  );
}

/**
 * Reads the services and the close mock when called, so it has to be called inside a test, after
 * the setup has replaced them.
 */
function sheet(visible = true) {
  return (
    <ExportSheet
      visible={visible}
      onClose={onClose}
      services={services}
      shareServices={shareServices}
      drawingEditor={FakeDrawingEditor}
    />
  );
}
/**
 * This handler is what Android's back button triggers. The lookup throws if two modals are open,
 * so use it while the sheet is the only one.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const press = (text: string) => fireEvent.press(screen.getByText(text));

it('offers the presets, the qualities with their estimated sizes and the watermark switch', () => {
  render(sheet());
  expect(screen.getByText('YouTube (16:9)')).toBeTruthy();
  for (const [label, quality] of [
    ['720p', '720p'],
    ['1080p', '1080p'],
    ['4K', '4k'],
  ] as const) {
    // The search is limited to one row, so a size shown beside the wrong quality is caught.
    const row = within(screen.getByTestId(`quality-${quality}`));
    expect(row.getByText(label)).toBeTruthy();
    // The expected text uses the app's own estimate, so this checks that the row shows it, not
    // that the figure is right. A rate of 0 stands for the project's own rate.
    expect(row.getByText(formatBytes(estimateSizeBytes(editor().project, quality, 0)))).toBeTruthy();
  }
  // The frame-rate chooser is switched off in this build.
  expect(screen.queryByText('Snimky za sekundu')).toBeNull();
  // With the watermark off, its block is the switch alone.
  expect(screen.getByLabelText('Vodoznak (pravy dolny roh)')).toBeTruthy();
  expect(screen.queryByText('Logo z galerie')).toBeNull();
  expect(screen.getByText('Exportovat')).toBeTruthy();
});

it('"YouTube" highlights its chip and changes the project in one undo step', () => {
  render(sheet());
  press('YouTube (16:9)');
  expect(editor().project.aspect).toBe('16:9');
  // Changing the format is a single step, so one undo takes it back.
  expect(editor().past).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'YouTube (16:9)' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('in audio-only mode hides presets, qualities and watermark and shows the audio estimate', () => {
  render(sheet());
  fireEvent(screen.getByLabelText('Len zvuk (M4A / AAC)'), 'valueChange', true);
  expect(screen.queryByText('Preset podla platformy')).toBeNull();
  expect(screen.queryByText('720p')).toBeNull();
  expect(screen.queryByLabelText('Vodoznak (pravy dolny roh)')).toBeNull();
  // The last argument asks for the size of the sound alone.
  const audio = formatBytes(estimateSizeBytes(editor().project, '1080p', 0, true));
  expect(screen.getByText(`Zvuk videa + hudba a zvuky, bez obrazu. ${audio}`)).toBeTruthy();
  expect(screen.getByText('Exportovat zvuk')).toBeTruthy();
});

describe('watermark editor', () => {
  it('"Text" removes the logo and shows the text field; every change is one step', () => {
    // This call is itself the first of the five undo steps counted at the end; the others are the
    // scale, the switch to text, the typing and the opacity.
    editor().setWatermark({ enabled: true, imageUri: 'file:///docs/imported/watermark-a.png' });
    render(sheet());
    // The selected state sits on the button two levels above the text. No scale was given, and 15
    // % shows as chosen.
    expect(screen.getByText('15 % sirky').parent?.parent?.props.accessibilityState).toMatchObject({
      selected: true,
    });
    press('40 % sirky');
    expect(editor().project.watermark?.imageScale).toBe(0.4);
    // A watermark with a logo hides the text field until "Text" removes the logo.
    expect(screen.queryByLabelText('Text vodoznaku')).toBeNull();
    press('Text');
    expect(editor().project.watermark?.imageUri).toBeUndefined();
    fireEvent.changeText(screen.getByLabelText('Text vodoznaku'), 'Moje');
    press('100 %');
    expect(editor().project.watermark).toMatchObject({ enabled: true, text: 'Moje', opacity: 1 });
    expect(editor().past).toHaveLength(5);
  });

  it('"Nakreslit" opens the drawing editor at the canvas size and makes its drawing the logo', async () => {
    // Set before pressing, because the sheet turns the drawing into a picture as soon as the
    // editor hands it over.
    services.drawingToPng.mockResolvedValue('file:///docs/imported/watermark-d.png');
    editor().setWatermark({ enabled: true });
    render(sheet());
    press('Nakreslit');
    // The label contains the canvas size, so finding it proves that the right size was passed in.
    // The async act lets the picture be written before the checks.
    await act(async () => press('Hotovo 1080x1920'));
    expect(screen.queryByTestId('drawing-editor')).toBeNull();
    expect(editor().project.watermark?.imageUri).toBe('file:///docs/imported/watermark-d.png');
    // The scale choices belong to a logo, so seeing one shows that the drawing was taken as such.
    expect(screen.getByText('25 % sirky')).toBeTruthy();
  });
});

describe('a running export', () => {
  it('keeps the screen awake, shows its progress and cannot be closed', async () => {
    render(sheet());
    press('Exportovat');
    expect(services.keepAwake).toHaveBeenCalledWith('export');
    // Progress is reported as a fraction, and the bar exposes it as a percentage: 0.5 becomes 50.
    act(() => services.run.report('video', 0.5, 'Spracovavam video 50 %'));
    expect(screen.getByText('Spracovavam video 50 %')).toBeTruthy();
    expect(
      screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' }).props.accessibilityValue,
    ).toMatchObject({ now: 50 });
    expect(screen.queryByText('Exportovat')).toBeNull();
    // Both ways out, the close button and the back action, must be ignored while the export runs.
    press('Zavriet');
    backAction();
    expect(onClose).not.toHaveBeenCalled();
    press('Zrusit');
    expect(services.cancelExport).toHaveBeenCalledTimes(1);
    // Cancelling is a request. The export still runs until its promise ends, so the screen must
    // stay awake until then.
    expect(services.allowSleep).not.toHaveBeenCalled();
    await act(async () => services.run.reject(new ExportError('Export bol zruseny.')));
    expect(services.allowSleep).toHaveBeenCalledWith('export');
    expect(screen.getByText('Export bol zruseny.')).toBeTruthy();
    expect(screen.queryByTestId('export-progress')).toBeNull();
  });
});

it('after a finished export, closing and reopening shows the share row again without the done text', async () => {
  const { rerender } = render(sheet());
  press('Exportovat');
  // 5,452,595 bytes divided by 1024 twice gives 5.2 MB.
  await act(async () => services.run.resolve('file:///docs/exports/Test-1.mp4', 5_452_595));
  expect(screen.getByText('Ulozene do galerie - 5.2 MB')).toBeTruthy();
  expect(screen.getByText('Zdielat na')).toBeTruthy();
  expect(screen.getByText('Exportovat znova')).toBeTruthy();
  press('Zavriet');
  expect(onClose).toHaveBeenCalledTimes(1);
  // The close mock does not hide anything, so the test plays the parent and switches visibility
  // off and on without unmounting the sheet.
  rerender(sheet(false));
  rerender(sheet(true));
  expect(screen.queryByText('Ulozene do galerie - 5.2 MB')).toBeNull();
  expect(screen.getByLabelText('WhatsApp')).toBeTruthy();
  // The button returns from "Exportovat znova" to its first wording, although the finished file
  // can still be shared.
  expect(screen.getByText('Exportovat')).toBeTruthy();
});

it('the report link opens the problem report about the error', async () => {
  render(sheet());
  press('Exportovat');
  // The opening words take 34 characters, so the report's text is cut after 86 of the 200 letters,
  // at 120 characters of the error.
  const long = `Jeden zo suborov sa neda precitat ${'x'.repeat(200)}`;
  await act(async () => services.run.reject(new ExportError(long)));
  press('Nahlasit problem (posle sa aj log)');
  expect(screen.getByText('Nahlasit problem')).toBeTruthy();
  expect(screen.getByDisplayValue(`Export: ${long.slice(0, 120)}`)).toBeTruthy();
});
