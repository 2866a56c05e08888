/*
 * Checks how a document is written to JSON text and read back. Writing wraps the document in an
 * envelope with a schema number and leaves out empty members; reading accepts the envelope or the
 * bare document and fills a fixed set of layer defaults. The main promise is that a file from the
 * desktop application survives a round trip, with members unknown here kept in place. The fixture
 * is shared by several tests, so a test that needs a changed one clones it first.
 */
import {
  addShapeLayer,
  addTextLayer,
  createDocument,
  DocumentFormError,
  fromJson,
  toJson,
  type DesignDocument,
} from '@/design/model';

/** A document as the desktop application writes it: members this system does not know, at every level. */
const DESKTOP = {
  schema: 1,
  document: {
    id: 'desk00000001',
    name: 'Plagat',
    width: 1200,
    height: 800,
    background: 'transparent',
    layers: [
      {
        id: 'grp',
        name: 'Skupina',
        kind: 'group',
        visible: true,
        opacity: 1,
        blend: 'normal',
        x: 600,
        y: 400,
        scaleX: 1,
        scaleY: 1,
        rotationDeg: 0,
        effects: [],
        area: { width: 1200, height: 800 },
        collapsed: true,
      },
      {
        id: 'lay',
        kind: 'shape',
        parentId: 'grp',
        x: 10,
        y: 20,
        shape: { kind: 'star', width: 50, height: 50, fill: '#FF0000', points: 6, bevel: { depth: 2 } },
        effects: [{ kind: 'glow', amount: 0.5, radius: 4 }],
        mask: [0, 1, null, 2.5],
      },
    ],
    guides: [{ axis: 'x', at: 300 }],
    paths: [],
    createdAt: 1700000000000,
    updatedAt: 1700000000500,
    colorProfile: 'sRGB',
  },
};

describe('toJson', () => {
  it('writes the envelope with two-blank indents, leaving out null members but not null list elements', () => {
    const doc = createDocument('A', 10, 10);
    const layer = addTextLayer(doc, 'Hi', 20);
    layer.parentId = null;
    // The cast adds a member that the layer type does not declare, as a file from elsewhere may
    // carry.
    (layer as unknown as Record<string, unknown>).list = [null, 1.5, 3];
    const text = toJson(doc);
    expect(text.startsWith('{\n  "schema": 1,\n  "document": {\n    "id": ')).toBe(true);
    expect(text).toContain('"guides": [],');
    // A new text has a null backgroundColor, so its absence shows that null members are dropped
    // inside payloads too.
    expect(text).not.toContain('backgroundColor');
    expect(text).not.toContain('parentId');
    expect(text).toContain('"list": [\n');
    // Dropping the null here would shift the later elements to other positions.
    expect(JSON.parse(text).document.layers[0].list).toEqual([null, 1.5, 3]);
    expect(text).toContain('"lineHeight": 1.15,');
    expect(text).toContain('"size": 20,');
  });

  it('writes the members of a new layer in their own order, the payload after the common ones', () => {
    const doc = createDocument('A', 10, 10);
    addShapeLayer(doc, 'rect', 4, 4, null);
    const layer = JSON.parse(toJson(doc)).document.layers[0];
    expect(Object.keys(layer)).toEqual([
      'id',
      'name',
      'kind',
      'visible',
      'locked',
      'opacity',
      'blend',
      'x',
      'y',
      'scaleX',
      'scaleY',
      'rotationDeg',
      'flipX',
      'flipY',
      'skewX',
      'skewY',
      'effects',
      'clipped',
      'shape',
    ]);
    // Fill was given as null and stroke defaults to null, so neither is among the written keys.
    expect(Object.keys(layer.shape)).toEqual([
      'kind',
      'width',
      'height',
      'strokeWidth',
      'cornerRadius',
      'points',
      'inner',
    ]);
  });

  // JSON.stringify alone would write NaN as null.
  it('leaves out a member that is not a finite number instead of writing null', () => {
    const doc = createDocument('A', 10, 10);
    addTextLayer(doc).x = NaN;
    expect(JSON.parse(toJson(doc)).document.layers[0]).not.toHaveProperty('x');
  });
});

describe('fromJson', () => {
  it('gives back a desktop document unchanged, members and their order included', () => {
    const text = JSON.stringify(DESKTOP, null, 2);
    const doc = fromJson(text);
    const again = toJson(doc);
    // A clone keeps the defaults added below out of the fixture that the other tests read.
    const expected = structuredClone(DESKTOP);
    // The layer that lacked some members gets their defaults, after its own members.
    Object.assign(expected.document.layers[1]!, {
      opacity: 1,
      blend: 'normal',
      scaleX: 1,
      scaleY: 1,
      rotationDeg: 0,
      visible: true,
    });
    // Comparing the text, not the parsed objects, also catches members that changed their order.
    // The group layer already has every default, so nothing is added to it.
    expect(again).toBe(JSON.stringify(expected, null, 2));
    expect(fromJson(again)).toEqual(doc);
  });

  // JSON.parse refuses a leading byte-order mark, so it has to be removed before parsing. In the
  // last row "document" is null, so it does not count as an envelope and the outer object is read
  // as the document.
  it.each([
    ['with a byte-order mark', `\uFEFF${JSON.stringify(DESKTOP)}`],
    ['bare, without the envelope', JSON.stringify(DESKTOP.document)],
    [
      'with a null document member as a bare document',
      JSON.stringify({ ...DESKTOP.document, document: null }),
    ],
  ])('reads a document %s', (_, text) => {
    expect(fromJson(text)).toMatchObject({ id: 'desk00000001', name: 'Plagat', width: 1200 });
  });

  // A null opacity counts as missing and becomes 1. Name, x and y are absent from the result, so
  // code that reads a loaded layer cannot rely on them.
  it('fills only the listed defaults of a layer', () => {
    const doc = fromJson(JSON.stringify({ id: 'd', layers: [{ id: 'l', kind: 'text', opacity: null }] }));
    expect(doc.layers[0]).toEqual({
      id: 'l',
      kind: 'text',
      opacity: 1,
      effects: [],
      blend: 'normal',
      scaleX: 1,
      scaleY: 1,
      rotationDeg: 0,
      visible: true,
    });
    expect(doc).not.toHaveProperty('guides');
    expect(doc).not.toHaveProperty('createdAt');
  });

  it('makes missing or null layers an empty list', () => {
    expect(fromJson('{"document":{"id":"d"}}').layers).toEqual([]);
    expect(fromJson('{"id":"d","layers":null}').layers).toEqual([]);
  });

  // Broken JSON and valid JSON of the wrong form raise different errors, so a caller can tell them
  // apart.
  it('throws the parser error for text that is not JSON', () => {
    expect(() => fromJson('{"document":')).toThrow(SyntaxError);
    expect(() => fromJson('')).toThrow(SyntaxError);
  });

  // Lists and null need their own refusal because typeof calls them objects too. The last rows
  // cover layers given as an object with index keys, and a layer that is a number.
  it.each([
    '5',
    '"text"',
    '[]',
    'null',
    '{"document":[1]}',
    '{"id":"d","layers":{"0":{}}}',
    '{"id":"d","layers":[7]}',
  ])('refuses JSON that holds no document: %s', (text) => {
    expect(() => fromJson(text)).toThrow(DocumentFormError);
    expect(() => fromJson(text)).toThrow(/^Subor dokumentu je poskodeny/);
  });

  it('round-trips a document made here', () => {
    const doc: DesignDocument = createDocument('Vsetko', 300, 200, '#123456');
    addTextLayer(doc, 'Dva\nriadky');
    addShapeLayer(doc, 'rect', 10, 10, null, '#000000');
    // Null members are gone after the round trip, so the expected value is stripped of them in the
    // same way.
    expect(fromJson(toJson(doc))).toEqual(
      JSON.parse(JSON.stringify(doc, (_k, v) => (v === null ? undefined : v))),
    );
  });
});
