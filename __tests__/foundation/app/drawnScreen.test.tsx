/*
 * Follows a component made by drawn from the gate, through its loader's promise, to the real
 * screen. Deferred promises let each test hold the load open, look at the gate, and then resolve
 * or reject it inside act. A finished load is kept with the component, so later showings skip the
 * gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawn } from '@/foundation/app/drawnScreen';
import { GATE_FAILED_TEXT } from '@/foundation/app/screenGate';
import { captureLog } from '../../support/captureLog';
import { deferred } from '../../support/deferred';

interface Props {
  name: string;
  visible: boolean;
  onClose(): void;
}

function Shown({ name }: Props) {
  return <Text>{`obrazovka ${name}`}</Text>;
}

const props: Props = { name: 'A', visible: true, onClose: () => undefined };

beforeEach(() => captureLog());
afterEach(() => jest.restoreAllMocks());

test('the gate stands in until the code arrives, then the screen shows with its props, and later at once', async () => {
  const code = deferred<typeof Shown>();
  const load = jest.fn(() => code.promise);
  const Gate = drawn(load);

  const first = render(<Gate {...props} />);
  expect(screen.getByText('Nacitavam...')).toBeTruthy();
  // Resolving inside an async act lets the promise callback and the render it causes finish before
  // the next query.
  await act(async () => code.resolve(Shown));
  expect(screen.getByText('obrazovka A')).toBeTruthy();
  first.unmount();

  // A second showing neither waits nor loads again.
  render(<Gate {...props} name="B" />);
  expect(screen.getByText('obrazovka B')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load says so in Slovak, is logged, and the retry loads again', async () => {
  const log = captureLog();
  // One promise per try, taken in order, so the retry gets a load of its own instead of the
  // rejected one.
  const tries = [deferred<typeof Shown>(), deferred<typeof Shown>()];
  let calls = 0;
  const Gate = drawn(() => tries[calls++]!.promise);

  render(<Gate {...props} />);
  await act(async () => tries[0]!.reject(new Error('chunk missing')));
  expect(screen.getByText(GATE_FAILED_TEXT)).toBeTruthy();
  expect(log.messages('warn')).toEqual(['nacitanie obrazovky zlyhalo']);

  fireEvent.press(screen.getByText('Skusit znova'));
  expect(screen.getByText('Nacitavam...')).toBeTruthy();
  await act(async () => tries[1]!.resolve(Shown));
  expect(screen.getByText('obrazovka A')).toBeTruthy();
  expect(calls).toBe(2);
});

test('a part in a modal of its own loads while hidden and shows no gate until it is opened', async () => {
  const code = deferred<typeof Shown>();
  const load = jest.fn(() => code.promise);
  // With these two options the part knows when it is open and how to close itself, so a hidden one
  // can load in advance and draw nothing.
  const Part = drawn(load, { visible: (p) => p.visible, close: (p) => p.onClose() });

  const view = render(<Part {...props} visible={false} />);
  // An empty act lets the effects run; the load has started by then although the part renders
  // null.
  await act(async () => undefined);
  expect(view.toJSON()).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  view.rerender(<Part {...props} visible />);
  expect(screen.getByText('Nacitavam...')).toBeTruthy();
  await act(async () => code.resolve(Shown));
  expect(screen.getByText('obrazovka A')).toBeTruthy();
});
