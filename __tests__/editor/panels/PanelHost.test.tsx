/*
 * Runs the panel host and the slider rows against the real editor store. The host tests replace
 * some registered panels with a probe that prints its inputs and its own counter, then change the
 * panel id and the selection in the store and read the probe's text. The slider tests drag a row
 * and follow the value from `onChange` into state, readout and undo history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { AdjustRow, AdjustRowRaw } from '@/editor/panels/kit';
import { PanelHost } from '@/editor/panels/PanelHost';
import type { HostedInputs } from '@/editor/panels/declaration';
import { PANELS } from '@/editor/panels/registry';
import * as storage from '@/foundation/storage/projectStorage';
import { useEditor, type PanelId } from '@/foundation/store';
import { everyKindProject } from '@/__tests__/support/editorFixture';
import { dragSlider } from '@/__tests__/support/sliderDrag';

/**
 * Reads the store anew on each call; a state object kept from before an action would not show its
 * result.
 */
const editor = () => useEditor.getState();

/** A panel that shows what it was handed and keeps a count of its own, to see its state dropped. */
function Probe({ name, clip, onMainTrack }: { name: string; clip?: { id: string }; onMainTrack?: boolean }) {
  const [count, setCount] = useState(0);
  return (
    <Text onPress={() => setCount(count + 1)} testID="probe">
      {`${name}:${clip?.id ?? '-'}:${String(onMainTrack)}:${count}`}
    </Text>
  );
}

/** The app's declarations with probes built for some views; the others stay to come. */
const probed = new Set(['speed', 'filter', 'sounds', 'key', 'sticker', 'drawing']);
/**
 * Replaces only the component, so the view, the clip rule and the title still come from the real
 * declarations. The wrappers are made once, outside rendering, because a new component type on
 * each render would make React remount the probe and lose its count.
 */
const panels = PANELS.map((d) =>
  probed.has(d.view)
    ? {
        ...d,
        component: ({ clip, onMainTrack }: HostedInputs) => (
          <Probe name={d.view} clip={clip} onMainTrack={onMainTrack} />
        ),
      }
    : d,
);

/**
 * Selection and panel change inside one `act`, so the host is checked with both in place.
 */
function show(panel: PanelId, clipId: string | null) {
  act(() => {
    editor().select(clipId);
    editor().openPanel(panel);
  });
}

const probe = () => screen.queryByTestId('probe')?.props.children ?? null;

beforeEach(() => {
  // Keeps edits from reaching the project storage.
  jest.spyOn(storage, 'saveProject').mockResolvedValue();
  editor().loadProject(everyKindProject());
});

afterEach(() => jest.restoreAllMocks());

describe('PanelHost', () => {
  // The text reads view, clip id, main track flag and count. "undefined" means the declaration
  // passes no flag, and "-" means it passes no clip.
  it('shows the panel the id and the selection choose, with its inputs', () => {
    render(<PanelHost panels={panels} />);
    show('filter', 'layer');
    expect(probe()).toBe('filter:layer:false:0');
    show('sticker', 'drawing');
    expect(probe()).toBe('drawing:drawing:undefined:0');
    show('sounds', null);
    expect(probe()).toBe('sounds:-:undefined:0');
  });

  // The store keeps the id "speed" while nothing fits it, so hiding is decided from the selection
  // and needs no second `openPanel`.
  it('hides a panel whose clip is deselected and shows it again for a fitting clip, the id unchanged', () => {
    render(<PanelHost panels={panels} />);
    show('speed', 'main');
    act(() => editor().select(null));
    expect(probe()).toBeNull();
    expect(editor().panel).toBe('speed');
    act(() => editor().select('layer'));
    expect(probe()).toBe('speed:layer:undefined:0');
  });

  it('drops a panel’s own state when another panel takes its place', () => {
    render(<PanelHost panels={panels} />);
    show('speed', 'main');
    fireEvent.press(screen.getByTestId('probe'));
    expect(probe()).toBe('speed:main:undefined:1');
    // The clip stays the same, so the count falls to 0 because of the change of panel alone.
    show('filter', 'main');
    expect(probe()).toBe('filter:main:true:0');
  });

  it('frames the key section under its own title, and "Hotovo" closes it keeping the selection', () => {
    render(<PanelHost panels={panels} />);
    show('key', 'main');
    expect(screen.getByText('Pozadie prec (kluc)')).toBeTruthy();
    expect(probe()).toBe('key:main:true:0');
    fireEvent.press(screen.getByText('Hotovo'));
    expect(editor().panel).toBe('none');
    expect(editor().selectedClipId).toBe('main');
    expect(probe()).toBeNull();
  });

  it('shows nothing for a panel not built yet', () => {
    const unbuilt = panels.map((d) => (d.view === 'volume' ? { ...d, component: null } : d));
    render(<PanelHost panels={unbuilt} />);
    show('volume', 'sound');
    expect(screen.toJSON()).toBeNull();
  });
});

/** A row bound to the text clip's font size, as a panel would bind it: live while dragged. */
function SizeRow() {
  // Takes the first clip of the text track; the assertions rely on the loaded project having one.
  const clip = useEditor((s) => s.project.tracks.find((t) => t.kind === 'text')!.clips[0]!);
  const size = clip.kind === 'text' ? clip.fontSizePx : 0;
  return (
    <AdjustRowRaw
      label="Velkost"
      value={size}
      min={20}
      max={220}
      step={1}
      onChange={(v) => editor().patchClipLive(clip.id, { fontSizePx: v })}
    />
  );
}

describe('slider rows', () => {
  it('report every value of a drag and end it with one undo step that empties the redo stack', () => {
    // One edit and its undo leave a single redo entry and no past, so the drag's own step can be
    // counted.
    act(() => {
      editor().rename('a');
      editor().undo();
    });
    expect(editor().future).toHaveLength(1);
    render(<SizeRow />);
    // The slider is 200 px wide over 20 … 220, so one pixel is one unit and x 150 gives 20 + 150 =
    // 170.
    dragSlider('Velkost', 20, 100, 150);
    const text = editor().project.tracks.find((t) => t.kind === 'text')!.clips[0]!;
    expect(text.kind === 'text' && text.fontSizePx).toBe(170);
    expect(screen.getByTestId('readout-Velkost').props.children).toBe('170');
    expect(editor().past).toHaveLength(1);
    expect(editor().future).toEqual([]);
    // One undo goes back to the size before the drag, not to the value at x 100.
    act(() => editor().undo());
    const back = editor().project.tracks.find((t) => t.kind === 'text')!.clips[0]!;
    expect(back.kind === 'text' && back.fontSizePx).toBe(72);
  });

  it('gives a colour row values on the 0.02 grid and reads them as percentages', () => {
    const seen: number[] = [];
    function Row() {
      const [v, setV] = useState(0);
      return (
        <AdjustRow
          label="Jas"
          value={v}
          onChange={(n) => {
            seen.push(n);
            setV(n);
          }}
        />
      );
    }
    render(<Row />);
    dragSlider('Jas', 150, 30);
    // Over -1 … 1 on 200 px, x 150 is 0.5 and x 30 is -0.7. The comparison is exact, so rounding
    // to the grid must leave no floating point residue.
    expect(seen).toEqual([0.5, -0.7]);
    expect(screen.getByTestId('readout-Jas').props.children).toBe('-70');
  });
});
