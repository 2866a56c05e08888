/*
 * Fills in and sends the problem report sheet against a local test service over real HTTP, and
 * checks what the user sees and what the service receives. The service can be told its answers in
 * advance and can hold replies back, which makes the sending state visible. The sheet and the
 * logger are loaded in beforeAll, after the service address is set, so they must not be imported
 * at the top except as types. Timers are faked in each test, but setImmediate stays real and is
 * used to let network work go on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Modal } from 'react-native';

// Loaded with the file so the test file system registers its clean-up in time.
import '@/foundation/files/fileHelpers';
import type { ReportSheetProps } from '@/ui/ReportSheet';
import { installNodeFetch } from '@/__tests__/support/nodeFetch';
import { startLogTestService, type LogTestService } from '@/__tests__/foundation/log/logTestService';

installNodeFetch();

let service: LogTestService;
/**
 * Filled in beforeAll, since a normal import would load the module too early.
 */
let ReportSheet: (props: ReportSheetProps) => React.JSX.Element;
let recent: () => { level: string; tag: string; msg: string; data?: string }[];

beforeAll(async () => {
  service = await startLogTestService();
  // The log address is fixed when the logger loads, so it loads once the service is up.
  process.env.EXPO_PUBLIC_SERVICE_HOST = service.host;
  // A type-only import is erased when compiled, so it doesn't load the module.
  type SheetModule = typeof import('@/ui/ReportSheet');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('@/ui/ReportSheet') as SheetModule;
  ReportSheet = sheet.ReportSheet;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  recent = (require('@/foundation/log/logger') as typeof import('@/foundation/log/logger')).log.recent;
});
afterAll(async () => {
  await service.close();
  delete process.env.EXPO_PUBLIC_SERVICE_HOST;
});
// The logger's send timer must not outlive the test file; real sockets need the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; switching back first
  // would leave nothing to clear.
  jest.clearAllTimers();
  jest.useRealTimers();
  service.reset();
});

/**
 * The service also receives requests other than tickets, so checks on a ticket look at this
 * filtered list.
 */
function tickets() {
  return service.calls.filter((c) => c.action === 'ticket');
}

/**
 * Types into all three fields. Arguments left out are typed as empty text, so they also wipe what
 * a field held before.
 */
function fill(subject: string, details = '', contact = ''): void {
  fireEvent.changeText(screen.getByPlaceholderText('napr. Export skoncil chybou'), subject);
  fireEvent.changeText(screen.getByPlaceholderText('Pridal som dve videa, dal Export 1080p a ...'), details);
  fireEvent.changeText(screen.getByPlaceholderText('e-mail alebo telefon'), contact);
}

test('shows the form with the version, build and the device placeholder', () => {
  render(<ReportSheet visible onClose={() => undefined} />);
  expect(screen.getByText('Nahlasit problem')).toBeTruthy();
  // The version and build vary, so the pattern fixes just their form. The dash stands where the
  // device name would be.
  expect(
    screen.getByText(
      /^Spolu s popisom sa posle aj log z aplikacie \(bez tvojich videi\)\. Verzia \S+ \(build \d+\), zariadenie -\.$/,
    ),
  ).toBeTruthy();
  expect(screen.getByText('Co sa stalo')).toBeTruthy();
  expect(screen.getByText('Podrobnosti (co si robil, co si cakal)')).toBeTruthy();
  expect(screen.getByText('Kontakt (nepovinne)')).toBeTruthy();
  expect(screen.getByPlaceholderText('napr. Export skoncil chybou').props.maxLength).toBe(200);
  expect(screen.getByPlaceholderText('Pridal som dve videa, dal Export 1080p a ...').props.maxLength).toBe(
    4000,
  );
  const contact = screen.getByPlaceholderText('e-mail alebo telefon');
  expect(contact.props).toMatchObject({
    maxLength: 120,
    autoCapitalize: 'none',
    keyboardType: 'email-address',
  });
});

test('a subject of blanks only asks for one and sends nothing', async () => {
  render(<ReportSheet visible onClose={() => undefined} />);
  // Blanks count as an empty subject, and a filled detail field doesn't make up for it.
  fill('   ', 'detail');
  fireEvent.press(screen.getByText('Odoslat'));
  expect(screen.getByText('Napis aspon, co sa stalo.')).toBeTruthy();
  // One real turn of the event loop gives a wrongly started request the chance to show up.
  await new Promise((resolve) => setImmediate(resolve));
  expect(tickets()).toHaveLength(0);
});

test('while sending both buttons are disabled; the ticket number is shown after', async () => {
  // Answers are used in order: the ticket gets the second one, after the request that goes ahead
  // of it.
  service.answer({ status: 200 }, { status: 200, body: { id: 17 } });
  // Without the hold the reply could arrive before the disabled buttons are checked.
  service.hold();
  render(<ReportSheet visible onClose={() => undefined} presetSubject="Export zlyhal" />);
  fill('  Export zlyhal  ', '  skoncil na 80 %  ', ' ja@example.sk ');
  fireEvent.press(screen.getByText('Odoslat'));

  const sendingButton = await screen.findByRole('button', { name: 'Odosielam...' });
  expect(sendingButton.props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByRole('button', { name: 'Zrusit' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });

  service.release();
  expect(await screen.findByText('Dakujeme, tiket #17 je zalozeny.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Zavriet' })).toBeTruthy();
  // The thanks replace the form, so the same report can't be sent again from here.
  expect(screen.queryByText('Co sa stalo')).toBeNull();
  // The blanks around subject and details are trimmed before sending, while the contact goes out
  // as typed.
  expect(tickets()[0]?.body).toMatchObject({
    subject: 'Export zlyhal',
    message: 'skoncil na 80 %',
    email: ' ja@example.sk ',
  });
});

// An id of 0 is treated like a missing one, so no message speaks of ticket #0.
test.each`
  name         | answer                              | text
  ${'no id'}   | ${{ status: 200, body: {} }}        | ${'Dakujeme, hlasenie je odoslane.'}
  ${'id zero'} | ${{ status: 200, body: { id: 0 } }} | ${'Dakujeme, hlasenie je odoslane.'}
`('a reply with $name thanks without a number', async ({ answer, text }) => {
  service.answer({ status: 200 }, answer as { status: number });
  render(<ReportSheet visible onClose={() => undefined} />);
  fill('Pad');
  fireEvent.press(screen.getByText('Odoslat'));
  expect(await screen.findByText(text as string)).toBeTruthy();
});

test('a failure shows the service text and keeps what was typed', async () => {
  service.answer({ status: 200 }, { status: 429, body: { error: 'Prilis vela hlaseni, skus neskor.' } });
  render(<ReportSheet visible onClose={() => undefined} />);
  fill('Pad', 'dlhy popis');
  fireEvent.press(screen.getByText('Odoslat'));
  expect(await screen.findByText('Prilis vela hlaseni, skus neskor.')).toBeTruthy();
  // The failure must be the latest log record. Its data is kept as a string, so the service's text
  // is searched for inside it.
  expect(recent().at(-1)).toMatchObject({
    level: 'warn',
    tag: 'ticket',
    msg: 'odoslanie zlyhalo',
    data: expect.stringContaining('Prilis vela hlaseni, skus neskor.'),
  });
  // What was typed stays and the button works again, so the user can retry without writing the
  // report anew.
  expect(screen.getByDisplayValue('dlhy popis')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Odoslat' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});

// Three ways out: cancelling the form, closing the thanks after a finished send, and the system's
// back request.
test.each`
  way
  ${'Zrusit'}
  ${'Zavriet'}
  ${'back'}
`('closing by $way resets the form but keeps the contact', async ({ way }) => {
  service.answer({ status: 200 }, { status: 200, body: { id: 5 } });
  const onClose = jest.fn();
  const props = { onClose, presetSubject: 'Export zlyhal' };
  const view = render(<ReportSheet visible {...props} />);
  // The subject differs from the preset, so the return to the preset can be seen below.
  fill('Iny predmet', 'detail', 'ja@example.sk');
  if (way === 'Zavriet') {
    fireEvent.press(screen.getByText('Odoslat'));
    await screen.findByText('Dakujeme, tiket #5 je zalozeny.');
    fireEvent.press(screen.getByText('Zavriet'));
  } else if (way === 'Zrusit') {
    fireEvent.press(screen.getByText('Zrusit'));
  } else {
    // React Native reports the back button through the modal's onRequestClose, which has no
    // visible element to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  }
  expect(onClose).toHaveBeenCalledTimes(1);

  // The mock onClose hides nothing, so the test changes visible itself. The component stays
  // mounted throughout, so typed values would survive if closing didn't reset them.
  view.rerender(<ReportSheet visible={false} {...props} />);
  view.rerender(<ReportSheet visible {...props} />);
  expect(screen.getByPlaceholderText('napr. Export skoncil chybou').props.value).toBe('Export zlyhal');
  expect(screen.getByPlaceholderText('Pridal som dve videa, dal Export 1080p a ...').props.value).toBe('');
  // The contact is the one field that outlives closing, so it needn't be typed again for the next
  // report.
  expect(screen.getByPlaceholderText('e-mail alebo telefon').props.value).toBe('ja@example.sk');
  expect(screen.queryByText(/Dakujeme/)).toBeNull();
});

test('an error is cleared by closing', async () => {
  render(<ReportSheet visible onClose={() => undefined} />);
  fireEvent.press(screen.getByText('Odoslat'));
  expect(screen.getByText('Napis aspon, co sa stalo.')).toBeTruthy();
  // visible stays true here, so it is the closing itself that must clear the message.
  fireEvent.press(screen.getByText('Zrusit'));
  await waitFor(() => expect(screen.queryByText('Napis aspon, co sa stalo.')).toBeNull());
});

test('a send that ends after the sheet was closed shows nothing in the next opening', async () => {
  service.answer({ status: 200 }, { status: 200, body: { id: 9 } });
  service.hold();
  const view = render(<ReportSheet visible onClose={() => undefined} />);
  fill('Pad');
  fireEvent.press(screen.getByText('Odoslat'));
  await screen.findByText('Odosielam...');
  // The sheet closes while the reply is still held, which leaves a request under way with no form
  // waiting for it.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  view.rerender(<ReportSheet visible={false} onClose={() => undefined} />);
  view.rerender(<ReportSheet visible onClose={() => undefined} />);

  service.release();
  // Closing doesn't cancel the report: the ticket still reaches the service.
  await waitFor(() => expect(tickets()).toHaveLength(1));
  // Lets the ticket's reply arrive and its promise chain run out.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  expect(screen.queryByText(/Dakujeme/)).toBeNull();
  // The new opening must not inherit the sending state of the old one either, or its button would
  // stay disabled.
  expect(screen.getByRole('button', { name: 'Odoslat' }).props.accessibilityState).toMatchObject({
    disabled: false,
  });
});
