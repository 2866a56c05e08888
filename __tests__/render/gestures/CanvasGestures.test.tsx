// The gesture layer's pan over the real store: the clip follows the finger from where it touched,
// up to the release.
import { render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model';
import { CanvasGestures } from '@/render/gestures/CanvasGestures';

import { editor, open, withEditorHarness } from '../../support/editorHarness';
import { clipById, projectWith } from '../../support/projectFixtures';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));

withEditorHarness();

const text: TextClip = { ...makeTextClip(0, 3_000_000), id: 't', text: 'Ahoj', x: 0.5, y: 0.5 };

it("moves a text by the whole travel of the finger, the recogniser's slop and the last move included", () => {
  open(projectWith({ clips: { text: [text] } }));
  render(<CanvasGestures width={360} height={640} canvasWidthPx={1080} />);
  // The finger touches the text's centre at window point (200, 400); the recogniser reports its own
  // translation only from where it recognised the pan, 10 points on, and the release brings a move
  // no update reported.
  const at = (dx: number, dy: number) => ({
    x: 180 + dx,
    y: 320 + dy,
    absoluteX: 200 + dx,
    absoluteY: 400 + dy,
    translationX: Math.max(0, dx - 10),
    translationY: Math.max(0, dy - 10),
  });
  fireGestureHandler(getByGestureTestId('canvas-pan'), [
    { state: State.BEGAN, ...at(0, 0) },
    { state: State.ACTIVE, ...at(10, 10) },
    at(30, 20),
    { state: State.END, ...at(72, 64) },
  ]);
  const moved = clipById(editor().project, 't') as TextClip;
  expect(moved.x).toBeCloseTo(0.5 + 72 / 360);
  expect(moved.y).toBeCloseTo(0.5 + 64 / 640);
  expect(editor().past).toHaveLength(1);
  expect(editor().selectedClipId).toBe('t');
});
