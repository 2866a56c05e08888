/*
 * Pins how a file extension and a display name are read from a picked uri or Windows path.
 */
import { baseName, extensionOf } from '@/foundation/media/importPaths';

// A query or fragment is cut off first, so a.jpg inside ?name= does not count. Four letters (heic)
// pass, seven (toolong) give the default, and a dot in a folder name is ignored.
test.each([
  ['file:///cache/ImagePicker/a.MOV?x=1', 'mp4', 'mov'],
  ['file:///cache/a.HEIC#frag', 'jpg', 'heic'],
  ['file:///cache/a.mp4', 'mp4', 'mp4'],
  ['file:///cache/noext', 'mp4', 'mp4'],
  ['file:///cache/dir.v2/noext', 'jpg', 'jpg'],
  ['file:///cache/name.toolong', 'mp3', 'mp3'],
  ['file:///cache/a.tar.gz', 'mp4', 'gz'],
  ['file:///cache/noext?name=a.jpg', 'mp4', 'mp4'],
  ['file:///cache/a.m4a?v=b.jpg', 'mp3', 'm4a'],
  ['file:///cache/a.', 'mp3', 'mp3'],
])('the extension of %s (default %s) is %s', (uri, fallback, ext) => {
  expect(extensionOf(uri, fallback)).toBe(ext);
});

// A lone % is no valid escape, so 100%.jpg stays as written.
test.each([
  ['file:///storage/Videos/Leto%202026.mp4?x=1', 'Leto 2026.mp4'],
  ['C:\\Users\\Eva\\Hudba\\piesen.mp3', 'piesen.mp3'],
  ['file:///C:/Users/Eva/mix\\a b.wav', 'a b.wav'],
  ['file:///storage/100%.jpg', '100%.jpg'],
  ['plain', 'plain'],
])('the name of %s is %s', (uri, name) => {
  expect(baseName(uri)).toBe(name);
});
