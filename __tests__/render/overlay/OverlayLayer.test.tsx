// The overlay canvas over the real store: made only when something is drawn, and its text pictures
// kept while a text only moves.
import { render, screen } from '@testing-library/react-native';

import { makeEffectClip, makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model';
import { loadFonts } from '@/foundation/theme/fonts';
import { OverlayLayer } from '@/render/overlay/OverlayLayer';
import { createOverlayCaches } from '@/render/overlay/overlayCaches';

import { open, withEditorHarness } from '../../support/editorHarness';
import { projectWith } from '../../support/projectFixtures';

// Jest hoists this call above the imports, so the font loader already receives the replacement
// module. The factory requires its module itself because it runs before the imported names are
// ready.
jest.mock('@/foundation/theme/assetBytes', () => jest.requireActual('../../support/nodeAssetBytes'));

withEditorHarness();
beforeAll(() => loadFonts());

const text = (extra: Partial<TextClip> = {}): TextClip => ({
  ...makeTextClip(0, 3_000_000),
  id: 't',
  text: 'Ahoj',
  ...extra,
});

describe('OverlayLayer', () => {
  it.each<[string, Parameters<typeof projectWith>[0]]>([
    ['nothing', {}],
    ['a blank text', { clips: { text: [text({ text: '   ' })] } }],
  ])('makes no canvas for %s', (_, layout) => {
    open(projectWith(layout));
    render(<OverlayLayer width={180} height={320} canvasWidthPx={1080} />);
    expect(screen.queryByTestId('preview-overlay')).toBeNull();
  });

  it('makes one for a text and for an enabled watermark', () => {
    open(projectWith({ clips: { text: [text()] } }));
    const { unmount } = render(<OverlayLayer width={180} height={320} canvasWidthPx={1080} />);
    expect(screen.getByTestId('preview-overlay')).toBeTruthy();
    // The first tree has to go before the second render, or its canvas could satisfy the watermark
    // check.
    unmount();
    open({ ...projectWith({}), watermark: { enabled: true, text: 'Moje', opacity: 0.6 } });
    render(<OverlayLayer width={180} height={320} canvasWidthPx={1080} />);
    expect(screen.getByTestId('preview-overlay')).toBeTruthy();
  });
});

describe('text pictures', () => {
  it('are laid out again only when a text looks different', () => {
    const caches = createOverlayCaches();
    const first = caches.textPictures([text()], 1_000_000, 1080)[0]!;
    // Position, rotation and time all differ from the first call, yet the very same picture object
    // must come back; toBe compares identity, so an equal picture laid out again would fail.
    const moved = caches.textPictures([text({ x: 0.1, rotationDeg: 30 })], 1_100_000, 1080)[0]!;
    expect(moved.picture).toBe(first.picture);
    // The placement is read from the record handed in, not from the one that made the picture.
    expect(moved.clip.x).toBe(0.1);
    expect(caches.textPictures([text({ color: '#FF0000' })], 1_100_000, 1080)[0]!.picture).not.toBe(
      first.picture,
    );
  });

  it('leave out blank texts', () => {
    const caches = createOverlayCaches();
    // The blank text comes first in the list, so the remaining entry has to carry its own clip and
    // cannot be matched by index.
    const got = caches.textPictures([text({ id: 'a', text: ' ' }), text({ id: 'b' })], 0, 1080);
    expect(got.map((p) => p.clip.id)).toEqual(['b']);
  });
});

describe('visualizer levels', () => {
  it('are worked out once per clip until its time or the project sources change', () => {
    const caches = createOverlayCaches();
    const project = projectWith({});
    const clip = { ...makeEffectClip('visualizer', 0, 2_000_000), id: 'v' };
    const first = caches.levels(project, clip);
    expect(first).not.toBeNull();
    // The spread makes a new project object but keeps the same sources reference, so a rename must
    // not cost a new calculation.
    expect(caches.levels({ ...project, name: 'Iny' }, clip)).toBe(first);
    const otherSources = { ...project, sources: {} };
    const second = caches.levels(otherSources, clip);
    expect(second).not.toBe(first);
    // Compared with the second result, which used the same sources, so the longer duration is the
    // sole difference that can force new levels.
    expect(caches.levels(otherSources, { ...clip, durationUs: 3_000_000 })).not.toBe(second);
    // Levels belong to the visualizer effect; another effect gives null, even under a clip id that
    // already has cached levels.
    expect(caches.levels(project, { ...clip, effectId: 'snow' })).toBeNull();
  });
});
