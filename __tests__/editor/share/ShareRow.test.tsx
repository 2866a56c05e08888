/*
 * Renders the share row over fake services and checks which buttons it offers for a file and where
 * a press leads. The row takes the file address and the services as props, so a test chooses the
 * installed apps and the answer to a send, then reads the calls its mocks recorded. The kind of
 * file, video or sound, decides the label, the apps and the note.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { ShareServices } from '@/editor/share/shareFlow';
import { ShareRow } from '@/editor/share/ShareRow';
import { SHARE_TARGETS, VIDEO_TARGETS_NOTE } from '@/editor/share/shareTargets';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const VIDEO = 'file:///docs/exports/Vylet-1.mp4';
const SOUND = 'file:///docs/exports/Vylet-1.m4a';

/**
 * Filters the real catalogue, so the targets come in catalogue order whatever the order of the
 * ids. An answer of false plays an app that refuses the file.
 */
function servicesWith(installedIds: string[], answer = true) {
  return {
    installedTargets: jest.fn(() => SHARE_TARGETS.filter((t) => installedIds.includes(t.id))),
    send: jest.fn(async () => answer),
    openSheet: jest.fn(async () => undefined),
  } satisfies ShareServices;
}

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// Instagram counts as installed in the sound case, yet only Telegram gets a button.
it.each([
  [
    'sound with Instagram and Telegram installed',
    SOUND,
    ['instagram', 'telegram'],
    'Poslat zvuk',
    ['Telegram', 'Ine...'],
    false,
  ],
  ['video without a catalogue app', VIDEO, [], 'Zdielat na', ['Ine...'], false],
  [
    'video with two apps',
    VIDEO,
    ['youtube', 'whatsapp'],
    'Zdielat na',
    ['YouTube', 'WhatsApp', 'Ine...'],
    true,
  ],
])('%s', (_case, uri, installed, label, shown, note) => {
  render(<ShareRow uri={uri} services={servicesWith(installed)} />);
  expect(screen.getByText(label)).toBeTruthy();
  expect(buttons()).toEqual(shown);
  expect(screen.queryByText(VIDEO_TARGETS_NOTE) !== null).toBe(note);
});

it('opens the system share sheet with the same file when WhatsApp refuses it', async () => {
  const services = servicesWith(['whatsapp'], false);
  render(<ShareRow uri={VIDEO} services={services} />);
  fireEvent.press(screen.getByLabelText('WhatsApp'));
  // The sheet opens only after the promise of the send has resolved to false, so the check has to
  // wait.
  await waitFor(() => expect(services.openSheet).toHaveBeenCalledWith(VIDEO));
  expect(services.send).toHaveBeenCalledWith(
    VIDEO,
    SHARE_TARGETS.find((t) => t.id === 'whatsapp'),
  );
});

it('"Ine..." opens the system share sheet at once', async () => {
  const services = servicesWith(['whatsapp']);
  render(<ShareRow uri={VIDEO} services={services} />);
  fireEvent.press(screen.getByLabelText('Ine...'));
  await waitFor(() => expect(services.openSheet).toHaveBeenCalledWith(VIDEO));
  expect(services.send).not.toHaveBeenCalled();
});

it('asks for the installed apps once, and again only when the kind of file changes', () => {
  const services = servicesWith(['telegram']);
  const { rerender } = render(<ShareRow uri={VIDEO} services={services} />);
  // The address changes but still ends in .mp4, so the count must stay at 1.
  rerender(<ShareRow uri={VIDEO.replace('-1', '-2')} services={services} />);
  expect(services.installedTargets).toHaveBeenCalledTimes(1);
  rerender(<ShareRow uri={SOUND} services={services} />);
  expect(services.installedTargets).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Poslat zvuk')).toBeTruthy();
});
