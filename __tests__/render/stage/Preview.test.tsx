// The preview mounted over the real store: what the stage shows for an empty project, a fade at its
// first frame, the end of the project and a gap under the overlays.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useEditor } from '@/foundation/store';
import { Preview } from '@/render/stage';
import { PLACEHOLDER_TEXT } from '@/render/stage/MainPicture';

import { open, withEditorHarness } from '../../support/editorHarness';
import { imageSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';

withEditorHarness();

/**
 * A style prop may be an array or nested; flattening gives one plain object whose fields can be
 * compared.
 */
const stageOf = () => StyleSheet.flatten(screen.getByTestId('preview-stage').props.style);

describe('Preview', () => {
  it('an empty project shows the placeholder on the black stage of the box', () => {
    render(<Preview width={300} height={300} />);
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
    // The height of the box is the limit here. A 9:16 canvas 300 high would be 168.75 wide, and
    // that is rounded to 169.
    expect(stageOf()).toMatchObject({ width: 169, height: 300, backgroundColor: '#000000', borderRadius: 6 });
  });

  it('a fade at its first frame lays a black veil over the picture', () => {
    open(
      projectWith({
        sources: [imageSource('img')],
        clips: {
          video: [vclip('a', 'img', 0, 2_000_000, { transitionIn: { kind: 'fade', durationUs: 500_000 } })],
        },
      }),
    );
    render(<Preview width={300} height={300} />);
    // Full opacity hides the picture completely at the first frame. The placeholder must be absent
    // all the same, since a covered clip is still a clip on the main track.
    expect(StyleSheet.flatten(screen.getByTestId('preview-veil').props.style).opacity).toBe(1);
    expect(screen.queryByText(PLACEHOLDER_TEXT)).toBeNull();
  });

  // The main track ends at 1 s but the layer keeps the project going until 3 s. At 2 s there is no
  // main clip, and the last one must not be held on screen as it is at the project's end.
  it('past the end of the video track the placeholder shows under the layers', () => {
    open(
      projectWith({
        sources: [videoSource('v', 60_000_000)],
        clips: {
          video: [vclip('a', 'v', 0, 1_000_000)],
          overlay: [vclip('l', 'v', 0, 3_000_000)],
        },
      }),
      2_000_000,
    );
    render(<Preview width={300} height={300} />);
    expect(screen.getByText(PLACEHOLDER_TEXT)).toBeTruthy();
  });

  it('at the end of the project the last clip stays on screen', () => {
    open(
      projectWith({ sources: [imageSource('img')], clips: { video: [vclip('a', 'img', 0, 1_000_000)] } }),
      1_000_000,
    );
    render(<Preview width={300} height={300} />);
    // Makes sure the playhead really stayed near the end. Had it fallen back to 0, the clip would
    // be visible there anyway and the next check would prove nothing.
    expect(useEditor.getState().playheadUs).toBeGreaterThan(990_000);
    expect(screen.queryByText(PLACEHOLDER_TEXT)).toBeNull();
  });
});
