/*
 * Checks a strict parser for a small part of SVG. It flattens nested groups into a plain list of
 * shapes, each carrying its resolved style and the transforms to apply, so the drawing side needs
 * no tree. Input it does not fully understand gives null for the whole document instead of a
 * partial picture.
 */
import { parseSvg } from '@/render/stickers/svgDocument';

/**
 * The attributes can be swapped so that a case can supply a faulty view box with a valid body.
 */
const svg = (body: string, attrs = 'viewBox="0 0 100 100"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;

describe('parseSvg', () => {
  test('shapes inherit the style of their groups and stack the transforms outermost first', () => {
    // The declaration, the comment and the trailing line break lie outside the root and must be
    // tolerated.
    const doc = parseSvg(
      `<?xml version="1.0"?><!-- a note -->${svg(
        '<g fill="#FF0000" opacity="0.5" transform="translate(10 20)"><circle cx="5" cy="6" r="7" transform="rotate(45 5 6)" stroke="#00f" stroke-width="2"/></g><rect width="10" height="20" rx="3"/>',
      )}\n`,
    );
    // The circle takes fill and opacity from its group and adds its own stroke. The rect lies
    // outside the group, so it falls back to black and opacity 1; its absent x and y become 0, and
    // ry copies rx.
    expect(doc).toEqual({
      viewBox: { x: 0, y: 0, width: 100, height: 100 },
      shapes: [
        {
          geometry: { kind: 'circle', cx: 5, cy: 6, r: 7 },
          style: expect.objectContaining({ fill: '#FF0000', stroke: '#00f', strokeWidth: 2, opacity: 0.5 }),
          transforms: [
            { kind: 'translate', x: 10, y: 20 },
            { kind: 'rotate', deg: 45, cx: 5, cy: 6 },
          ],
        },
        {
          geometry: { kind: 'rect', x: 0, y: 0, width: 10, height: 20, rx: 3, ry: 3 },
          style: expect.objectContaining({ fill: '#000000', stroke: null, opacity: 1 }),
          transforms: [],
        },
      ],
    });
  });

  test('nested opacities multiply, and fill-opacity stays apart', () => {
    // Group and path opacity combine to 0.5 × 0.5 = 0.25, while 0.2 applies to the fill alone and
    // must not be multiplied in.
    const doc = parseSvg(svg('<g opacity="0.5"><path d="M0 0 L1 1" opacity="0.5" fill-opacity="0.2"/></g>'));
    expect(doc?.shapes[0]?.style).toMatchObject({ opacity: 0.25, fillOpacity: 0.2 });
  });

  // A single bad part rejects everything, even beside valid markup, and the result is null, not an
  // exception.
  test.each([
    ['not SVG at all', 'hello'],
    ['another root', '<html viewBox="0 0 1 1"></html>'],
    ['no view box', '<svg xmlns="http://www.w3.org/2000/svg"><circle r="1"/></svg>'],
    ['an empty view box', svg('<circle r="1"/>', 'viewBox="0 0 0 10"')],
    ['an unclosed document', '<svg viewBox="0 0 10 10"><g>'],
    ['crossed tags', svg('<g><circle r="1"></g></circle>')],
    ['an element outside the subset', svg('<text x="1">Ahoj</text>')],
    ['an attribute outside the subset', svg('<circle r="1" filter="url(#f)"/>')],
    ['a colour that is not hex', svg('<circle r="1" fill="url(#grad)"/>')],
    ['a bad number', svg('<circle r="wide"/>')],
    ['a bad transform', svg('<circle r="1" transform="skewX(10)"/>')],
    ['odd polygon points', svg('<polygon points="1,2 3"/>')],
    ['content after the end', `${svg('<circle r="1"/>')}<circle r="2"/>`],
  ])('%s fails the parse', (_, text) => {
    expect(parseSvg(text)).toBeNull();
  });
});
