/*
 * Checks tables of document names, picture addresses, ids and relative paths against the file
 * names and locations expected for them. Names are rewritten until they fit, while ids and paths
 * that do not fit are refused with an error.
 */
import {
  documentFolder,
  fileInDocument,
  imageFileName,
  imageMime,
  layerPictureFile,
  packageFileName,
} from '@/design/storage/documentNames';

describe('export file names', () => {
  // In the last row the leading "Ž" and the run "á ť" each become one hyphen, giving "-lt-ava".
  // The image name keeps the outer hyphen and the package name drops it. When nothing is left, the
  // package is called "dokument".
  it.each([
    ['Instagram - akcia -30 %', 'Instagram---akcia--30.glimmerly', 'Instagram---akcia--30--7.png'],
    ['%%', 'dokument.glimmerly', '--7.png'],
    ['', 'dokument.glimmerly', 'obrazok-7.png'],
    ['Leto_2026', 'Leto_2026.glimmerly', 'Leto_2026-7.png'],
    ['Žltá ťava', 'lt-ava.glimmerly', '-lt-ava-7.png'],
  ])('%p is packed as %p and exported as %p', (name, pack, image) => {
    expect(packageFileName(name)).toBe(pack);
    expect(imageFileName(name, 7, 'png')).toBe(image);
  });

  it('keeps a long name short enough for any file system', () => {
    expect(packageFileName('x'.repeat(400)).length).toBeLessThan(100);
    expect(imageFileName('x'.repeat(400), 1, 'jpg').length).toBeLessThan(100);
  });
});

// Just a PNG ending survives, in either letter case; the other addresses, even one with no ending,
// become jpg.
it.each([
  ['file:///cache/photo.PNG', 'png', 'image/png'],
  ['file:///cache/photo.png', 'png', 'image/png'],
  ['file:///cache/photo.heic', 'jpg', 'image/jpeg'],
  ['file:///cache/photo.webp', 'jpg', 'image/jpeg'],
  ['blob:http://127.0.0.1/123', 'jpg', 'image/jpeg'],
])('a picture at %p is stored with the ending %p', (uri, ext, mime) => {
  const file = layerPictureFile('abc123def456', uri);
  expect(file).toBe(`layers/abc123def456-1.${ext}`);
  expect(imageMime(file)).toBe(mime);
});

describe('paths of a document', () => {
  // The 65 letters are refused for their length alone.
  it.each(['..', '../x', 'a/b', '', '.', 'a b', '%2e%2e', 'x'.repeat(65)])('refuse the id %p', (id) => {
    expect(() => documentFolder('file:///d/glimmerly/', id)).toThrow(/^Neplatne id dokumentu/);
  });

  it.each([
    '../x.png',
    'layers/../../x.png',
    '/etc/passwd',
    'file:///etc/passwd',
    'C:/x.png',
    'layers\\..\\x.png',
    '%2e%2e/x.png',
    'layers/%2E%2E%2Fx.png',
    'layers//x.png',
    './x.png',
    '',
  ])('refuse a file %p', (path) => {
    expect(() => fileInDocument('file:///d/glimmerly/abc/', path)).toThrow(/^Neplatna cesta v dokumente/);
  });

  // A raw "#" would start a URI fragment and cut the path short.
  it('encode the parts of a file inside the folder', () => {
    expect(fileInDocument('file:///d/glimmerly/abc/', 'layers/a b#1.png')).toBe(
      'file:///d/glimmerly/abc/layers/a%20b%231.png',
    );
  });
});
