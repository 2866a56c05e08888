/*
 * Checks the edits that work on a whole layer by its id: moving it in the stack, duplicating it
 * and removing it. Each one changes the document in place, stamps it on success, and reports a
 * missing id through its return value instead of throwing. The three layers are rebuilt before
 * each test and stand in the list from bottom to top. Resetting the stamp to -1 lets a test tell a
 * changed document from an untouched one.
 */
import {
  addImageLayer,
  addShapeLayer,
  addTextLayer,
  createDocument,
  duplicateLayer,
  moveLayer,
  removeLayer,
  toJson,
  type DesignDocument,
  type DocLayer,
} from '@/design/model';

let doc: DesignDocument;
let a: DocLayer;
let b: DocLayer;
let c: DocLayer;
beforeEach(() => {
  doc = createDocument('Doc', 500, 500);
  a = addShapeLayer(doc, 'rect', 10, 10);
  b = addTextLayer(doc, 'B');
  c = addImageLayer(doc, 'layers/c-1.png', 20, 20);
  doc.updatedAt = -1;
});

const order = (): string[] => doc.layers.map((l) => l.id);

describe('moveLayer', () => {
  // The rows hold functions because Jest reads the table before beforeEach has assigned the
  // layers; plain values would be undefined. A move by 0 still succeeds and stamps.
  it.each([
    ['the bottom one up', () => a, 1, () => [b, a, c]],
    ['the top one down', () => c, -1, () => [a, c, b]],
    ['the bottom one two up', () => a, 2, () => [b, c, a]],
    ['by 0', () => b, 0, () => [a, b, c]],
  ])('moves %s and stamps the document', (_, layer, delta, expected) => {
    expect(moveLayer(doc, layer().id, delta)).toBe(true);
    expect(order()).toEqual(expected().map((l) => l.id));
    expect(doc.updatedAt).toBeGreaterThan(0);
  });

  // A move too far is refused as a whole, not shortened: index 0 + 3 is past the last index, 2. A
  // missing id fails even with a delta of 0.
  it.each([
    ['the top one up', () => c.id, 1],
    ['the bottom one down', () => a.id, -1],
    ['past the top', () => a.id, 3],
    ['a missing id', () => 'nope', 0],
  ])('refuses to move %s and leaves the document untouched', (_, id, delta) => {
    expect(moveLayer(doc, id(), delta)).toBe(false);
    expect(order()).toEqual([a.id, b.id, c.id]);
    expect(doc.updatedAt).toBe(-1);
  });
});

describe('duplicateLayer', () => {
  it('puts a deep copy directly above, offset by 24, named "(kopia)", sharing the picture file', () => {
    c.x = 100;
    c.y = 100;
    c.style = { shadow: { x: 1, y: 2, blur: 3, opacity: 0.5, color: '#000' } };
    // A nested member outside the layer type shows that the copy takes over everything, not just
    // the known fields.
    (c as unknown as Record<string, unknown>).desktopOnly = { deep: [1, 2] };
    const copy = duplicateLayer(doc, c.id)!;
    expect(order()).toEqual([a.id, b.id, c.id, copy.id]);
    expect(copy).toEqual({ ...c, id: copy.id, name: `${c.name} (kopia)`, x: 124, y: 124 });
    expect(copy.id).not.toBe(c.id);
    // The payload is a new object, but both layers name the same file, so that file can be in use
    // by more than one layer.
    expect(copy.image).not.toBe(c.image);
    expect(copy.image!.file).toBe(c.image!.file);
    copy.style!.shadow!.x = 99;
    expect(c.style.shadow!.x).toBe(1);
    expect(doc.updatedAt).toBeGreaterThan(0);

    // Copying the bottom layer shows that the copy goes right above its source, not on top of the
    // stack.
    const middle = duplicateLayer(doc, a.id)!;
    expect(order()).toEqual([a.id, middle.id, b.id, c.id, copy.id]);
  });

  // JSON.parse makes "__proto__" an ordinary own member, but assigning it on a plain object would
  // replace the prototype and lose the member, so a copy must not be built by simple assignment.
  it('keeps a "__proto__" member of a file as a member', () => {
    const layer = JSON.parse('{"id":"x","name":"X","kind":"group","__proto__":{"polluted":true}}');
    doc.layers.push(layer);
    const copy = duplicateLayer(doc, 'x')!;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toContain('__proto__');
  });

  it('answers null for a missing id and changes nothing', () => {
    expect(duplicateLayer(doc, 'nope')).toBeNull();
    expect(doc.layers).toHaveLength(3);
    expect(doc.updatedAt).toBe(-1);
  });
});

describe('removeLayer', () => {
  it('removes the layer, frees the members of a removed group and stamps the document', () => {
    const group = { ...a, id: 'group1', kind: 'group' as const };
    doc.layers.push(group);
    b.parentId = 'group1';
    // No layer has this id; the link must still be left alone, since only members of the removed
    // group are freed.
    c.parentId = 'other';
    expect(removeLayer(doc, 'group1')).toBe(true);
    expect(order()).toEqual([a.id, b.id, c.id]);
    expect(b.parentId).toBeNull();
    expect(c.parentId).toBe('other');
    expect(doc.updatedAt).toBeGreaterThan(0);
    const written = JSON.parse(toJson(doc)).document.layers;
    // The freed layer holds null in memory, and the writer leaves null members out.
    expect(written[1]).not.toHaveProperty('parentId');
    expect(written[2].parentId).toBe('other');
  });

  it('answers false for a missing id and changes nothing', () => {
    expect(removeLayer(doc, 'nope')).toBe(false);
    expect(doc.layers).toHaveLength(3);
    expect(doc.updatedAt).toBe(-1);
  });
});
