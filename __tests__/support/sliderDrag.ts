// Drags a panel slider as a finger would: a layout 200 wide, a pan over the given x positions, the lift.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export const SLIDER_WIDTH = 200;

export function dragSlider(label: string, ...xs: number[]): void {
  fireEvent(screen.getByTestId(`slider-${label}`), 'layout', {
    nativeEvent: { layout: { width: SLIDER_WIDTH } },
  });
  const last = xs.at(-1) ?? 0;
  act(() =>
    fireGestureHandler(getByGestureTestId(`slider-${label}`), [
      { state: State.BEGAN, x: xs[0] ?? 0 },
      { state: State.ACTIVE, x: xs[0] ?? 0 },
      ...xs.slice(1).map((x) => ({ x })),
      { state: State.END, x: last },
    ]),
  );
}
