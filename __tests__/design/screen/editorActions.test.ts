/*
 * Checks the editor's edits as plain functions on a document, without rendering a screen. An edit
 * takes the document and the selected layer, or null, and changes them in place; for adding,
 * copying and deleting, the returned value is the id to select next, or null for none. Labels, the
 * status line and the marked colour are then worked out from the changed layer. Because edits
 * mutate their input, the tests build a new document for each case.
 */
import { addGradientLayer, addShapeLayer, addTextLayer, createDocument, type DocLayer } from '@/design/model';
import {
  applyColor,
  applyText,
  buttonEdits,
  editorButtons,
  fontLabel,
  layerColor,
  nextOpacity,
  opacityLabel,
  statusLine,
} from '@/design/screen/editorActions';
import { FONTS } from '@/foundation/theme/fonts';

const edits = buttonEdits(FONTS);
const doc = () => createDocument('Test', 1000, 800);

describe('the button row', () => {
  it('shows the layer buttons only with a selection, and the text buttons only for a text', () => {
    const d = doc();
    const text = addTextLayer(d, 'Ahoj');
    const shape = addShapeLayer(d, 'rect', 10, 10);
    // Only the labels are compared, in order, so moving a button in the row makes these lists
    // fail.
    const labels = (layer: DocLayer | null) => editorButtons(layer, FONTS).map((b) => b.label);
    expect(labels(null)).toEqual([
      '+ Text',
      '+ Tvar',
      '+ Fotka',
      'Ulozit PNG',
      'Ulozit JPG',
      'Balik .glimmerly',
    ]);
    expect(labels(shape)).toEqual([
      '+ Text',
      '+ Tvar',
      '+ Fotka',
      'Vacsie',
      'Mensie',
      'Krytie 100 %',
      'Vyssie',
      'Nizsie',
      'Duplikovat',
      'Zmazat',
      'Ulozit PNG',
      'Ulozit JPG',
      'Balik .glimmerly',
    ]);
    // The text buttons come right after the three add buttons, at places 3 and 4, and the font
    // button carries the current font's name.
    expect(labels(text).slice(3, 5)).toEqual(['Upravit text', 'Pismo: Poppins Bold']);
  });

  it('adds a centred rectangle of 0.4 x 0.3 widths first, and cycles the kinds by the shapes present', () => {
    const d = doc();
    const kinds: string[] = [];
    // Seven rounds for six kinds: the last one shows the cycle starting again at rect. No
    // selection is passed, so the kind can depend only on the shapes already in the document.
    for (let i = 0; i < 7; i++) {
      const id = edits.shape!(d, null);
      const layer = d.layers.find((l) => l.id === id)!;
      kinds.push(layer.shape!.kind);
      if (i === 0) {
        expect(layer).toMatchObject({ name: 'Obdlznik', x: 500, y: 400 });
        // Both sides derive from the document's width of 1000: 0.4 gives 400 and 0.3 gives 300.
        // Taken from the height of 800, the second would be 240.
        expect(layer.shape).toMatchObject({ width: 400, height: 300, fill: '#4C8DFF', stroke: null });
      }
    }
    expect(kinds).toEqual(['rect', 'ellipse', 'star', 'triangle', 'arrow', 'polygon', 'rect']);
  });

  it('selects a new text, a copy, and nothing after a delete', () => {
    const d = doc();
    const id = edits.text!(d, null)!;
    expect(d.layers.map((l) => l.id)).toEqual([id]);
    const copy = edits.copy!(d, d.layers[0]!)!;
    expect(copy).not.toBe(id);
    // The copy lies above its source, at index 1. Deleting it returns null, so nothing stays
    // selected, not even the layer below.
    expect(edits.delete!(d, d.layers[1]!)).toBeNull();
    expect(d.layers.map((l) => l.id)).toEqual([id]);
  });

  // Each press takes off 0.25 until too little would be left, then starts again at 1. From 0.45 it
  // goes to 0.2, and from 0.2 back to 1. From 0.3 the next value would be 0.05, which is already
  // too faint, so it jumps to 1.
  it.each([
    [1, [0.75, 0.5, 0.25, 1]],
    [0.45, [0.2, 1]],
    [0.3, [1]],
  ])('steps the opacity from %p through %p', (start, expected) => {
    let opacity = start;
    // Each result is fed into the next call, so the list is one run of presses and not separate
    // cases.
    expect(expected.map(() => (opacity = nextOpacity(opacity)))).toEqual(expected);
  });

  it('labels the opacity as a whole percent', () => {
    expect(opacityLabel(0.456)).toBe('Krytie 46 %');
  });

  // The system font sans-serif closes the cycle: it follows abrilfatface and leads to
  // poppins-bold. An id not in the list also goes to sans-serif, so a press gets out of an unknown
  // font.
  it.each([
    ['abrilfatface', 'sans-serif', 'Pismo: Systemove'],
    ['sans-serif', 'poppins-bold', 'Pismo: Poppins Bold'],
    ['nezname', 'sans-serif', 'Pismo: Systemove'],
  ])('turns the font %p into %p', (from, to, label) => {
    const d = doc();
    const layer = addTextLayer(d, 'A');
    layer.text!.fontId = from;
    edits.font!(d, layer);
    expect(layer.text!.fontId).toBe(to);
    expect(fontLabel(layer.text!.fontId, FONTS)).toBe(label);
  });

  it('names a font it does not know by its id', () => {
    expect(fontLabel('nezname', FONTS)).toBe('Pismo: nezname');
  });

  it('scales by 1.15 both ways and moves in the stack', () => {
    const d = doc();
    const a = addShapeLayer(d, 'rect', 10, 10);
    const b = addShapeLayer(d, 'rect', 10, 10);
    edits.bigger!(d, a);
    expect(a.scaleX).toBeCloseTo(1.15);
    edits.smaller!(d, a);
    // Smaller divides by the same 1.15 that bigger multiplies by, so the pair returns to 1. The
    // comparison is approximate because of floating-point rounding.
    expect([a.scaleX, a.scaleY]).toEqual([expect.closeTo(1), expect.closeTo(1)]);
    // The end of the list is the top of the stack. Moving the top layer up changes nothing and
    // must not push it out of the list.
    edits.up!(d, b);
    expect(d.layers).toEqual([a, b]);
    edits.up!(d, a);
    expect(d.layers).toEqual([b, a]);
    edits.down!(d, a);
    expect(d.layers).toEqual([a, b]);
  });
});

describe('the colour row', () => {
  // Each row pairs a way to add a layer with a way to read the one colour the row should change.
  // applyColor and layerColor have to choose the same place, otherwise the row would mark a colour
  // that a tap does not change.
  it.each([
    [
      'a text, its colour',
      (l: DocLayer) => l.text!.color,
      (d: ReturnType<typeof doc>) => addTextLayer(d, 'A'),
    ],
    [
      'a filled shape, its fill',
      (l: DocLayer) => l.shape!.fill,
      (d: ReturnType<typeof doc>) => addShapeLayer(d, 'rect', 1, 1),
    ],
    [
      'an unfilled shape, its outline',
      (l: DocLayer) => l.shape!.stroke,
      (d: ReturnType<typeof doc>) => addShapeLayer(d, 'rect', 1, 1, null, '#000000'),
    ],
    [
      'a gradient, its first stop',
      (l: DocLayer) => l.gradient!.stops[0]!.color,
      (d: ReturnType<typeof doc>) => addGradientLayer(d),
    ],
  ])('colours %s', (_name, read, add) => {
    const layer = add(doc());
    applyColor(layer, '#FF66C4');
    expect(read(layer)).toBe('#FF66C4');
    // The row marks the colour it would change.
    expect(layerColor(layer)).toBe('#FF66C4');
  });

  // With neither fill nor outline, the colour goes to the outline, so a hollow shape does not turn
  // solid on a tap.
  it('leaves a shape without fill unfilled', () => {
    const layer = addShapeLayer(doc(), 'ellipse', 1, 1, null, null);
    applyColor(layer, '#3ED598');
    expect(layer.shape).toMatchObject({ fill: null, stroke: '#3ED598' });
  });
});

describe('the text dialog', () => {
  // The name is the text with line breaks as spaces, cut to 24 characters; the text itself is
  // stored in full. An empty draft is accepted and leaves the name empty too.
  it.each([
    ['Prvy\nDruhy', 'Prvy Druhy'],
    ['123456789012345678901234567890', '123456789012345678901234'],
    ['', ''],
  ])('names the layer by %p', (draft, name) => {
    const layer = addTextLayer(doc(), 'A');
    applyText(layer, draft);
    expect(layer.text!.text).toBe(draft);
    expect(layer.name).toBe(name);
  });

  it('says what is selected, or how to select', () => {
    const layer = addTextLayer(doc(), 'Ahoj');
    expect(statusLine(layer)).toBe('Ahoj (text)');
    expect(statusLine(null)).toBe(
      'Tukni na vrstvu - tahanim posunies, dvoma prstami zmenis velkost a otocenie',
    );
  });
});
