// The design screen on real document storage over temporary folders: the list, a template opened in
// the editor, the buttons with undo and redo, the text dialog, exports and the close control.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { createDocumentSandbox, type DocumentSandbox } from '@/__tests__/support/documentSandbox';
import type { FileHelpers } from '@/foundation/files/createFileHelpers';
import { FONTS } from '@/foundation/theme/fonts';
import type { DesignServices } from '@/design/screen/designServices';
import { PhotoScreen } from '@/design/screen/PhotoScreen';

let sandbox: DocumentSandbox;
/**
 * The storage wrapper reads this flag at each write, so a test can make writes fail, or work
 * again, while the screen is already open.
 */
let failWrites: boolean;
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

beforeEach(() => {
  failWrites = false;
  // Writes fail on demand, as a full disk does.
  sandbox = createDocumentSandbox((files: FileHelpers) => ({
    ...files,
    // Only writeText is replaced; the other file helpers keep working on the real temporary
    // folder.
    writeText: (...args: Parameters<FileHelpers['writeText']>) =>
      failWrites ? Promise.reject(new Error('disk full')) : files.writeText(...args),
  }));
  alerts = [];
  // No native dialog exists in the test, so each alert is recorded with its buttons. A test
  // answers one by calling the onPress of a recorded button.
  jest
    .spyOn(Alert, 'alert')
    .mockImplementation((title, message, buttons) => alerts.push({ title, message, buttons }));
  const services: DesignServices = {
    storage: sandbox.storage,
    // Both pickers answer null, so no test here adds a photo or opens a package through them.
    pickPhoto: async () => null,
    pickPackage: async () => null,
    exportsDir: sandbox.files.EXPORTS_DIR,
    fonts: FONTS,
    loadFonts: async () => undefined,
  };
  renderRouter({ index: () => <PhotoScreen services={services} /> }, { initialUrl: '/' });
  // The router's render starts fake timers; real files need the real clock.
  jest.useRealTimers();
});

afterEach(() => {
  // The Alert spy has to go before the next beforeEach sets a new one, and the sandbox's folders
  // are removed so that no document reaches the next test's list.
  jest.restoreAllMocks();
  sandbox.remove();
});

/**
 * Reads the document back from storage, so expectations check what was written and not just what
 * is shown. It takes the first entry, which is enough because these tests keep a single document.
 */
const saved = async () => (await sandbox.storage.listDocuments())[0]!;

async function openTemplate() {
  // The text for an empty list appears once the stored documents have been read, so the press
  // comes after loading has finished.
  await screen.findByText('Zatial ziadne dokumenty - zacni sablonou alebo fotkou.');
  fireEvent.press(screen.getByText('Zo sablony'));
  fireEvent.press(await screen.findByTestId('template-ig-sale'));
  await screen.findByText('< Hotovo');
  // The assets have loaded once an export is possible; the editor is ready then.
  await waitFor(async () => expect((await sandbox.storage.listDocuments()).length).toBe(1));
}

describe('PhotoScreen', () => {
  it('opens a template saved, edits with the buttons, undoes and redoes, and lists it after Hotovo', async () => {
    await openTemplate();
    // The count is taken before any edit, as the baseline for the delete and the redo further
    // down.
    const templateLayers = (await saved()).layers.length;
    fireEvent.press(screen.getByText('+ Text'));
    await screen.findByText('Text (text)');
    // The opacity label shows the current value, and a press takes the next step, from 100 % to 75
    // %. This edit sits between the add and the delete, so the undo below can be told apart from
    // one that goes back too far.
    fireEvent.press(screen.getByText('Krytie 100 %'));
    await screen.findByText('Krytie 75 %');
    fireEvent.press(screen.getByText('Zmazat'));
    await screen.findByText(/^Tukni na vrstvu/);
    // Saving follows the screen with a delay of its own, so what is stored is polled until it
    // catches up.
    await waitFor(async () => expect((await saved()).layers).toHaveLength(templateLayers));

    // The layer comes back as it was before the delete, and not selected.
    fireEvent.press(screen.getByText('Spat'));
    // An opacity of 0.75 proves that one undo step took back the delete alone; the layer as first
    // added would have 1.
    await waitFor(async () =>
      expect((await saved()).layers.at(-1)).toMatchObject({ kind: 'text', opacity: 0.75 }),
    );
    expect(screen.getByText(/^Tukni na vrstvu/)).toBeTruthy();
    fireEvent.press(screen.getByText('Znova'));
    await waitFor(async () => expect((await saved()).layers).toHaveLength(templateLayers));
    // Nothing left to redo.
    fireEvent.press(screen.getByText('Znova'));

    fireEvent.press(screen.getByText('< Hotovo'));
    // The list counts 6 layers, the template's own, because the redo removed the added text again.
    await screen.findByText(/^1080 x 1080 px - 6 vrstiev - /);
    expect(screen.getByText('Instagram - akcia -30 %')).toBeTruthy();
  });

  it('applies the text dialog to the selected text and names the layer by it', async () => {
    await openTemplate();
    fireEvent.press(screen.getByText('+ Text'));
    fireEvent.press(await screen.findByText('Upravit text'));
    // The line break is there on purpose: the text keeps it, while the layer name turns it into a
    // space.
    fireEvent.changeText(screen.getByTestId('design-text-input'), 'Leto\n2026');
    fireEvent.press(screen.getByText('Pouzit'));
    await screen.findByText('Leto 2026 (text)');
    await waitFor(async () =>
      expect((await saved()).layers.at(-1)).toMatchObject({
        name: 'Leto 2026',
        text: { text: 'Leto\n2026' },
      }),
    );
  });

  it.each([
    [true, 'Obrazok je v galerii (PNG).'],
    [false, 'Galeria nema povolenie, obrazok (PNG) je ulozeny iba v aplikacii, v priecinku exports.'],
  ])('saves a PNG with the gallery permission %p and says where it is', async (granted, message) => {
    sandbox.gallery.granted = granted;
    await openTemplate();
    // The async act lets the promises started by the press run before the test goes on; the alert
    // itself is then awaited.
    await act(async () => fireEvent.press(screen.getByText('Ulozit PNG')));
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'Ulozene', message }));
    // A refused permission leaves the gallery empty, yet the export still succeeds and offers
    // sharing.
    expect(sandbox.gallery.saved).toHaveLength(granted ? 1 : 0);
    expect(alerts.at(-1)!.buttons!.map((b) => b.text)).toEqual(['OK', 'Zdielat']);
  });

  it.each([
    [false, /^Ulozene v Stiahnute:\n/],
    [true, /^Ulozene v aplikacii, v priecinku exports:\n.*\/exports\//],
  ])('packs the document (Downloads failing: %p) and says where the package is', async (fail, message) => {
    await openTemplate();
    // Downloads fail only from here on, after the template is open. The package then goes to the
    // exports folder, and the message names that place instead.
    if (fail) sandbox.failDownloads();
    fireEvent.press(screen.getByText('Balik .glimmerly'));
    await waitFor(() =>
      expect(alerts.at(-1)).toMatchObject({ title: 'Balik', message: expect.stringMatching(message) }),
    );
  });

  it('keeps the editor open and says so when the save on Hotovo fails', async () => {
    await openTemplate();
    // Set after the template is open, because opening it needs a successful save.
    failWrites = true;
    fireEvent.press(screen.getByText('< Hotovo'));
    await waitFor(() => expect(alerts.at(-1)?.title).toBe('Ulozenie'));
    expect(alerts.at(-1)!.message).toMatch(/^Dokument sa nepodarilo ulozit/);
    // The editor must stay, since closing would drop edits that were never written. Once writes
    // work again, the same button saves and closes.
    expect(screen.getByText('< Hotovo')).toBeTruthy();
    failWrites = false;
    fireEvent.press(screen.getByText('< Hotovo'));
    await screen.findByText(/^1080 x 1080 px/);
  });

  it('deletes a document after the question on a long press', async () => {
    await openTemplate();
    fireEvent.press(screen.getByText('< Hotovo'));
    await screen.findByText(/^1080 x 1080 px/);
    fireEvent(screen.getByText('Instagram - akcia -30 %'), 'longPress');
    // The question is recorded during the long press itself, so no wait is needed before reading
    // it.
    const question = alerts.at(-1)!;
    expect(question).toMatchObject({ title: 'Instagram - akcia -30 %', message: 'Zmazat dokument?' });
    // Calling the button's handler stands for the user's tap. It changes state outside a fired
    // event, so it is wrapped in act.
    act(() => question.buttons!.find((b) => b.text === 'Zmazat')!.onPress!());
    await screen.findByText('Zatial ziadne dokumenty - zacni sablonou alebo fotkou.');
    expect(await sandbox.storage.listDocuments()).toEqual([]);
  });
});
