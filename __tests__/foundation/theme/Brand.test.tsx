/*
 * Checks how the brand mark looks with and without its label, and where a press on it leads: to
 * the caller's handler if there is one, otherwise to a web address. That address comes from a
 * faked Expo configuration, which a test sets before it renders. Linking is spied on, so the tests
 * can see which address is asked for and can make the opening fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Brand } from '../../../foundation/theme/Brand';

/**
 * The mock prefix is required: Jest hoists jest.mock above this line and lets its factory refer
 * only to outer variables named this way.
 */
let mockExtra: Record<string, unknown> | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter reads mockExtra at the time of access, so a value assigned inside a test is seen
    // although the module was mocked earlier.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

afterEach(() => {
  jest.restoreAllMocks();
  mockExtra = undefined;
});

test('the logo is shown with the maker name by default, alone without the label', () => {
  render(<Brand />);
  expect(screen.getByTestId('brand-logo')).toHaveStyle({ height: 28 });
  expect(screen.getByText('Brondex')).toBeTruthy();

  screen.rerender(<Brand label={false} size={40} />);
  expect(screen.getByTestId('brand-logo')).toHaveStyle({ width: 32, height: 40 });
  expect(screen.queryByText('Brondex')).toBeNull();
});

test('a press calls onPress instead of opening the web site', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  const onPress = jest.fn();
  render(<Brand onPress={onPress} />);
  fireEvent.press(screen.getByRole('link'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(openURL).not.toHaveBeenCalled();
});

// A missing configuration and an address of blanks both fall back to the default site.
test.each([
  [{ makerSiteUrl: 'https://example.test/znacka' }, 'https://example.test/znacka'],
  [undefined, 'https://brondex.app'],
  [{ makerSiteUrl: '  ' }, 'https://brondex.app'],
])('without onPress a press opens the maker site from the configuration %p', (extra, url) => {
  mockExtra = extra;
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<Brand />);
  fireEvent.press(screen.getByRole('link'));
  expect(openURL).toHaveBeenCalledWith(url);
});

test('a site that cannot be opened is ignored', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('ziadny prehliadac'));
    render(<Brand />);
    fireEvent.press(screen.getByRole('link'));
    // Node reports an unhandled rejection only after the pending microtasks have run, so the test
    // has to wait before it can claim that none came.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
