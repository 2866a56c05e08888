/*
 * Checks the built-in templates and the documents made from them. Tables fix the order, size,
 * background and layer count of the list, and further tests look at layer names, ids, shapes,
 * gradients and a few single layers. Some checks read the live document and others its JSON form,
 * where null members are gone. Several find a layer by its index, so adding or moving a layer in a
 * template shifts what they look at.
 */
import { fromJson, toJson, type DocLayer } from '@/design/model';
import { createFromTemplate, DOC_TEMPLATES, findTemplate, TEMPLATE_CATEGORIES } from '@/design/templates';

/**
 * The assertion hides the null that findTemplate returns for an unknown id, so a mistyped id fails
 * later, where the template is used.
 */
const template = (id: string) => findTemplate(id)!;

describe('DOC_TEMPLATES', () => {
  it('lists the fourteen templates by category, in the order of the sheet', () => {
    // Joining category and id checks the grouping and the order in one comparison.
    expect(DOC_TEMPLATES.map((t) => `${t.category}/${t.id}`)).toEqual([
      'Socialne siete/ig-sale',
      'Socialne siete/ig-quote',
      'Socialne siete/ig-new',
      'Socialne siete/story',
      'Socialne siete/yt-thumb',
      'Socialne siete/fb-cover',
      'Socialne siete/linkedin',
      'Tlac/poster-a4',
      'Tlac/invite-a5',
      'Tlac/card',
      'Tlac/diploma',
      'Tlac/flyer-a5',
      'E-shop/product-white',
      'E-shop/banner-sale',
    ]);
    expect(TEMPLATE_CATEGORIES).toEqual(['Socialne siete', 'Tlac', 'E-shop']);
  });

  it.each([
    ['ig-sale', 1080, 1080, '#FFFFFF', 6],
    ['ig-quote', 1080, 1080, '#FFFFFF', 5],
    ['ig-new', 1080, 1350, '#F4F1EA', 7],
    ['story', 1080, 1920, '#FFFFFF', 7],
    ['yt-thumb', 1280, 720, '#FFFFFF', 5],
    ['fb-cover', 1640, 624, '#FFFFFF', 5],
    ['linkedin', 1584, 396, '#FFFFFF', 3],
    ['poster-a4', 2480, 3508, '#FFFFFF', 8],
    ['invite-a5', 1748, 2480, '#FBF7F0', 8],
    ['card', 1004, 650, '#FFFFFF', 6],
    ['diploma', 3508, 2480, '#FFFDF7', 12],
    ['flyer-a5', 1748, 2480, '#FFFFFF', 6],
    ['product-white', 2000, 2000, '#FFFFFF', 5],
    ['banner-sale', 1920, 600, '#FFFFFF', 8],
  ])('%s makes a %i x %i document on %s with %i layers', (id, width, height, background, count) => {
    const t = template(id);
    const doc = createFromTemplate(t);
    expect(doc).toMatchObject({ name: t.name, width, height, background });
    expect(doc.layers).toHaveLength(count);
    // Named on one line: no text layer's name holds a line break or runs past 24 characters and "...".
    for (const layer of doc.layers.filter((l) => l.kind === 'text')) {
      expect(layer.name).not.toMatch(/\n/);
      // 24 characters plus the three dots make 27. Array.from counts code points, so a character
      // stored as a surrogate pair counts once.
      expect(Array.from(layer.name).length).toBeLessThanOrEqual(27);
    }
  });
});

describe('createFromTemplate', () => {
  it('names a text layer by its first 24 characters, and a two-line title by both lines', () => {
    // "Jednoduchost je najvyssi" is exactly 24 characters, spaces included, and the dots mark the
    // cut. In the title below, the line break became a space.
    expect(createFromTemplate(template('ig-quote')).layers[2]!.name).toBe('Jednoduchost je najvyssi...');
    expect(createFromTemplate(template('poster-a4')).layers[3]!.name).toBe('LETNY KONCERT');
    expect(createFromTemplate(template('ig-quote')).layers[1]!.name).toBe('\u201C');
  });

  it('makes a new document with new ids at every call, stamped after its layers', () => {
    const a = createFromTemplate(template('story'));
    const b = createFromTemplate(template('story'));
    expect(a.id).not.toBe(b.id);
    const ids = [...a.layers, ...b.layers].map((l) => l.id);
    // A set drops duplicates, so equal counts mean that no id repeats within a document or between
    // the two.
    expect(new Set(ids).size).toBe(ids.length);
    expect(a.updatedAt).toBeGreaterThanOrEqual(a.createdAt);
  });

  it.each(DOC_TEMPLATES.filter((t) => ['story', 'invite-a5', 'diploma', 'banner-sale'].includes(t.id)))(
    'writes the outline shapes of $id without a fill, and filled shapes without a stroke',
    (t) => {
      // The check runs on the JSON form because an unset fill or stroke has no key there, which is
      // what the "in" tests look for.
      const saved = JSON.parse(toJson(createFromTemplate(t))) as { document: { layers: DocLayer[] } };
      const shapes = saved.document.layers
        .filter((l) => l.kind === 'shape')
        .map((l) => l.shape as unknown as Record<string, unknown>);
      // Makes sure that each chosen template really has an outline shape; without it the loop
      // below could pass with filled shapes alone.
      expect(shapes.some((s) => !('fill' in s) && 'stroke' in s)).toBe(true);
      for (const s of shapes) {
        if ('fill' in s) expect(s).not.toHaveProperty('stroke');
        // A shape without a stroke still carries the stroke width 8, so the width alone does not
        // tell whether an outline is drawn.
        if (!('stroke' in s)) expect(s.strokeWidth).toBe(8);
      }
    },
  );

  const withGradient = [
    'ig-sale',
    'ig-quote',
    'story',
    'yt-thumb',
    'fb-cover',
    'linkedin',
    'poster-a4',
    'banner-sale',
  ];
  it.each(DOC_TEMPLATES.filter((t) => withGradient.includes(t.id)))(
    'lays the background gradient of $id over the whole document, named "Pozadie"',
    (t) => {
      const doc = createFromTemplate(t);
      const [bottom] = doc.layers;
      // The position is the centre: for the 1080 x 1920 story it is 540, 960, and with the full
      // size checked next the gradient meets all four edges.
      expect(bottom).toMatchObject({ kind: 'gradient', name: 'Pozadie', x: t.width / 2, y: t.height / 2 });
      expect(bottom!.gradient).toMatchObject({ width: t.width, height: t.height });
      expect(bottom!.gradient!.stops).toHaveLength(2);
    },
  );

  it('builds the details the routines add after the builders', () => {
    const yt = createFromTemplate(template('yt-thumb')).layers[2]!;
    expect(yt).toMatchObject({ x: 380, y: 330, style: { shadow: { x: 0, y: 8, blur: 18, opacity: 0.6 } } });
    expect(yt.text).toMatchObject({ align: 'left', strokeWidth: 8, strokeColor: '#000000', fontId: 'anton' });
    const seal = createFromTemplate(template('diploma')).layers[10]!;
    expect(seal.shape).toMatchObject({ kind: 'star', points: 24, inner: 0.86, width: 360 });
    expect(seal.name).toBe('Hviezda');
    const floor = createFromTemplate(template('product-white')).layers[0]!;
    expect(floor).toMatchObject({ name: 'Tien pod produktom', effects: [{ kind: 'blur', amount: 0.35 }] });
  });

  it('survives its own JSON form unchanged', () => {
    for (const t of DOC_TEMPLATES) {
      const doc = createFromTemplate(t);
      // The expected side drops null members, as reading back from JSON does, so "unchanged" here
      // means equal apart from nulls.
      expect(fromJson(toJson(doc))).toEqual(
        JSON.parse(JSON.stringify(doc, (_k, v: unknown) => v ?? undefined)),
      );
    }
  });
});

it('finds a template by its id, and nothing for an unknown one', () => {
  expect(findTemplate('story')?.name).toBe('Story / Reels - oznam');
  // An unknown id gives null, not undefined and not an error, so callers have to test for it.
  expect(findTemplate('nie-je')).toBeNull();
});
