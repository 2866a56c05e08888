/*
 * Checks the state machine behind the gate: a try is loading, then ready or failed, and a retry
 * opens the next try. Each try carries a number, and an answer counts only if it bears the number
 * of the running one.
 */
import {
  GATE_FAILED_TEXT,
  initialGate,
  screenGateReducer,
  type ScreenGate,
  type ScreenGateEvent,
} from '@/foundation/app/screenGate';

const loading = (attempt: number): ScreenGate => ({ phase: 'loading', attempt });
const ready = (attempt: number): ScreenGate => ({ phase: 'ready', attempt });
const failed = (attempt: number): ScreenGate => ({ phase: 'failed', attempt, message: GATE_FAILED_TEXT });

// Code that is already there skips the loading phase, so the gate never flashes on a second
// showing.
test.each([
  [true, ready(0)],
  [false, loading(0)],
])('a gate whose code has loaded before (%s) starts as %j', (loaded, expected) => {
  expect(initialGate(loaded)).toEqual(expected);
});

describe('screenGateReducer', () => {
  // Only a retry raises the number, from 0 to 1; loaded and failed keep it.
  it.each<[string, ScreenGate, ScreenGateEvent, ScreenGate]>([
    ['the try loads', loading(0), { type: 'loaded', attempt: 0 }, ready(0)],
    ['the try fails', loading(0), { type: 'failed', attempt: 0 }, failed(0)],
    ['a retry starts the next try', failed(0), { type: 'retried' }, loading(1)],
    ['the retried try loads', loading(1), { type: 'loaded', attempt: 1 }, ready(1)],
  ])('%s', (_, state, event, expected) => {
    expect(screenGateReducer(state, event)).toEqual(expected);
  });

  // What changes nothing returns the very same state, so the gate does not render again.
  it.each<[string, ScreenGate, ScreenGateEvent]>([
    ['the answer of a try given up loads', loading(1), { type: 'loaded', attempt: 0 }],
    ['the answer of a try given up fails', loading(1), { type: 'failed', attempt: 0 }],
    ['a failure after the screen showed', ready(0), { type: 'failed', attempt: 0 }],
    ['a retry while a try runs', loading(0), { type: 'retried' }],
    ['a retry once shown', ready(0), { type: 'retried' }],
  ])('%s changes nothing', (_, state, event) => {
    // toBe compares identity: an equal copy would pass toEqual but still cause a render.
    expect(screenGateReducer(state, event)).toBe(state);
  });
});
