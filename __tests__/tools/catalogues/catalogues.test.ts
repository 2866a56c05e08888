// The panels' tables name ids of other catalogues; a renamed id must not slip through.
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { updateClip } from '@/foundation/edits/clipEdits';
import { makeTextClip } from '@/foundation/model/factories';
import { FONTS } from '@/foundation/theme/fonts';
import { TRANSITIONS } from '@/foundation/transitions/catalogue';
import { EFFECTS } from '@/foundation/effects/catalogue';
import { EFFECT_ICONS, TRANSITION_ICONS } from '@/tools/catalogues/icons';
import { MOTION_PRESETS } from '@/tools/catalogues/motionPresets';
import { TEXT_STYLES } from '@/tools/catalogues/textStyles';
import { clipById, projectWith } from '@/__tests__/support/projectFixtures';

/**
 * Sorts a copy, so the tables and catalogues may list their ids in different orders and still
 * compare equal.
 */
const sorted = (ids: Iterable<string>) => [...ids].sort();

describe('catalogue cross-check', () => {
  it('gives every effect, and nothing else, an icon', () => {
    // Comparing the full id lists catches both directions: an effect without an icon and an icon
    // left behind under an old id.
    expect(sorted(Object.keys(EFFECT_ICONS))).toEqual(sorted(EFFECTS.map((e) => e.id)));
  });

  it('gives every transition, and nothing else, an icon', () => {
    expect(sorted(Object.keys(TRANSITION_ICONS))).toEqual(sorted(TRANSITIONS.map((t) => t.id)));
  });

  it('names only glyphs of the icon font', () => {
    // The two tables differ in shape: an effect's entry is an object with icon and color, while a
    // transition's entry is the glyph name itself.
    const names = [...Object.values(EFFECT_ICONS).map((e) => e.icon), ...Object.values(TRANSITION_ICONS)];
    expect(names.filter((name) => !(name in glyphs))).toEqual([]);
  });

  it('sets text styles only in packaged fonts or the system face', () => {
    const fonts = new Set(FONTS.map((f) => f.id));
    // Maps the failures to style ids, so a broken style is named in the test output instead of
    // only being counted.
    expect(TEXT_STYLES.filter((s) => !fonts.has(s.patch.fontFamily)).map((s) => s.id)).toEqual([]);
  });

  it.each([
    ['text styles', TEXT_STYLES, 10],
    ['motion presets', MOTION_PRESETS, 12],
  ])('lists %s under distinct ids and names', (_, rows, count) => {
    // The counts are written out, so adding a preset or style with a new id and name means raising
    // the number in the table above.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count);
    expect(new Set(rows.map((r) => r.name)).size).toBe(count);
  });

  it('tells glyphs shared by two effects apart by their tint', () => {
    const byIcon = new Map<string, string[]>();
    for (const [id, { icon }] of Object.entries(EFFECT_ICONS))
      byIcon.set(icon, [...(byIcon.get(icon) ?? []), id]);
    const shared = [...byIcon.values()].filter((ids) => ids.length > 1);
    // Ids are sorted inside a pair, but the pairs themselves stand in the order in which their
    // glyph first appears in EFFECT_ICONS. Moving entries there can therefore change this result.
    expect(shared.map((ids) => ids.sort())).toEqual([
      ['flash', 'lightning'],
      ['shootingstars', 'stars'],
    ]);
    for (const ids of shared) {
      // Each pair must have two different colours, since the glyph alone can't tell its effects
      // apart.
      expect(new Set(ids.map((id) => EFFECT_ICONS[id as keyof typeof EFFECT_ICONS].color)).size).toBe(2);
    }
  });
});

describe('text styles', () => {
  const style = (id: string) => TEXT_STYLES.find((s) => s.id === id)!;

  it('has the look of a new text clip as its plain style', () => {
    const fresh = makeTextClip(0, 1_000_000);
    // Only the fields the patch names are compared. Pairing the value with its field name makes a
    // mismatch say which field differs.
    for (const [field, value] of Object.entries(style('plain').patch)) {
      expect([field, fresh[field as keyof typeof fresh]]).toEqual([field, value]);
    }
  });

  it('takes away the outline of a text and adds the translucent box when the caption style is applied', () => {
    const text = {
      ...makeTextClip(0, 1_000_000),
      id: 't',
      text: 'Ahoj',
      x: 0.3,
      animationIn: 'popup' as const,
    };
    const project = projectWith({ clips: { text: [text] } });
    // Goes through the real edit function to show that a style only touches the fields in its
    // patch: the text, position and entrance animation set above must survive. The outline has to
    // be cleared explicitly by the patch, because a field left out would keep its former value.
    const styled = clipById(updateClip(project, 't', style('caption').patch), 't');
    expect(styled).toMatchObject({
      strokeColor: null,
      strokeWidthPx: 0,
      backgroundColor: '#000000AA',
      fontFamily: 'poppins-bold',
      fontSizePx: 56,
      text: 'Ahoj',
      x: 0.3,
      animationIn: 'popup',
    });
  });
});
