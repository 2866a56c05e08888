// What a library row says of its source, and the cloud save's size line.
import { cloudSavedMessage, rowDetail, rowPicture, rowTitle } from '@/editor/panels/sources/libraryRows';
import { audioSource, imageSource, videoSource } from '@/__tests__/support/projectFixtures';

describe('library rows', () => {
  // Lengths are in microseconds: 65_000_000 is 65 s and reads 1:05. A photo shows its dimensions
  // instead. An empty name counts as no name and falls back to the word for the kind.
  it.each([
    [
      'a named video',
      videoSource('v', 65_000_000, { name: 'Leto.mp4' }),
      0,
      'Leto.mp4',
      '1:05 - este nepouzity',
    ],
    [
      'an unnamed photo',
      imageSource('i', { width: 1080, height: 1920 }),
      1,
      'Fotka',
      '1080 x 1920 - na osi 1x',
    ],
    ['an unnamed sound used twice', audioSource('a', 9_000_000), 2, 'Zvuk', '0:09 - na osi 2x'],
    [
      'a video with an empty name',
      videoSource('v', 1_000_000, { name: '' }),
      0,
      'Video',
      '0:01 - este nepouzity',
    ],
  ])('%s', (_, source, uses, title, detail) => {
    expect(rowTitle(source)).toBe(title);
    expect(rowDetail(source, uses)).toBe(detail);
  });

  // The first non-empty thumbnail wins, so `['', 'b.jpg']` gives `b.jpg`. An empty or undefined
  // list falls back to the icon of the kind.
  it.each([
    ['no thumbnails yet', videoSource('v', 1, { thumbnails: [] }), { icon: 'video' }],
    ['a failed first frame', videoSource('v', 1, { thumbnails: ['', 'b.jpg'] }), { uri: 'b.jpg' }],
    ['a photo', imageSource('i', { thumbnails: undefined }), { icon: 'image' }],
    ['a sound', audioSource('a', 1), { icon: 'music-note' }],
  ])('shows %s by its picture or glyph', (_, source, picture) => {
    expect(rowPicture(source)).toEqual(picture);
  });

  // A megabyte is 1_048_576 bytes: 2_621_440 is exactly 2.5 and rounds up to 3, 1_572_863 is one
  // byte short of 1.5 and gives 1. A single byte would round to 0 but is worded as 1.
  it.each([
    [1, 1],
    [2_621_440, 3],
    [1_572_863, 1],
  ])('words %d bytes in the cloud as %d MB', (bytes, mb) => {
    expect(cloudSavedMessage(bytes)).toBe(`V cloude: projekt aj so zdrojmi (${mb} MB).`);
  });
});
