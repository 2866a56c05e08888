/*
 * Checks what the selection hook of the shared editor store hands to a component and when it makes
 * that component render again. A small probe turns the answer into a text and records it on each
 * render, so the screen shows the value and the array shows the renders. The store outlives a
 * test, which is why a project is loaded before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeTextClip } from '../../../foundation/model/factories';
import { useEditor, useSelectedClip } from '../../../foundation/store';
import { projectWith, vclip, videoSource } from '../../support/projectFixtures';

const editor = () => useEditor.getState();

function SelectedName({ renders }: { renders: string[] }) {
  const ref = useSelectedClip();
  const label = ref ? `${ref.track.kind}:${ref.clip.id}:${ref.clip.durationUs}` : 'nic';
  renders.push(label);
  return <Text>{label}</Text>;
}

// The second test starts from 'nic', so loading must also drop the 't' that the first test left
// selected.
beforeEach(() => {
  editor().loadProject(
    projectWith({
      sources: [videoSource('cam', 10_000_000)],
      clips: {
        video: [vclip('a', 'cam', 0, 2_000_000), vclip('b', 'cam', 2_000_000, 2_000_000)],
        text: [{ ...makeTextClip(0, 1_000_000), id: 't' }],
      },
    }),
  );
});

test('renders again only when the selected clip or its track becomes a new record', () => {
  const renders: string[] = [];
  render(<SelectedName renders={renders} />);
  act(() => editor().select('t'));
  expect(screen.getByText('text:t:1000000')).toBeTruthy();
  const settled = renders.length;

  // Other tracks, the playhead, the zoom and the panel leave the pair as it was.
  act(() => {
    editor().patchClip('a', { volume: 0.5 });
    editor().setPlayhead(1_500_000);
    editor().setZoom(120);
    editor().openPanel('text');
  });
  // A needless render would push the same label again, which the text on screen could not reveal;
  // the count does.
  expect(renders).toHaveLength(settled);

  // One patch must cause exactly one more render, and that render must already carry the new
  // length.
  act(() => editor().patchClip('t', { durationUs: 1_500_000 }));
  expect(renders.slice(settled)).toEqual(['text:t:1500000']);
});

test('answers null when nothing is selected or the selected clip is gone', () => {
  const renders: string[] = [];
  render(<SelectedName renders={renders} />);
  expect(screen.getByText('nic')).toBeTruthy();
  act(() => editor().select('b'));
  expect(screen.getByText('video:b:2000000')).toBeTruthy();
  act(() => editor().apply((p) => ({ ...p, tracks: p.tracks.map((t) => ({ ...t, clips: [] })) })));
  expect(screen.getByText('nic')).toBeTruthy();
});
