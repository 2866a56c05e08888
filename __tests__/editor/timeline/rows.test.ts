/*
 * Pins the rows the timeline draws for a project: their order from top to bottom, label, icon,
 * height and number of clips. Some rows stand even in an empty project, while others appear only
 * once they have clips.
 */
import { timelineRows } from '@/editor/timeline/rows';
import { makeEffectClip, makeStickerClip, makeTextClip } from '@/foundation/model/factories';
import { projectWith, vclip } from '@/__tests__/support/projectFixtures';

const rowsOf = (p: ReturnType<typeof projectWith>) =>
  timelineRows(p).map((r) => [r.label, r.icon, r.height, r.clips.length]);

describe('timelineRows', () => {
  test('an empty project shows the video, its sound, one music lane and one text lane', () => {
    expect(rowsOf(projectWith())).toEqual([
      ['Video', 'filmstrip', 56, 0],
      ['Zvuk videa', 'waveform', 34, 0],
      ['Hudba', 'music-note', 34, 0],
      ['Text', 'format-text', 28, 0],
    ]);
  });

  test('layers, stickers and effects get rows only with clips; further lanes show the icon alone', () => {
    // The two stickers overlap between 0.5 s and 1 s, so they can't share a lane and need two
    // rows. No music is given, yet its empty lane must still show.
    const p = projectWith({
      clips: {
        overlay: [vclip('l', 's', 0, 1e6)],
        video: [vclip('v', 's', 0, 2e6)],
        sticker: [makeStickerClip('heart', 0, 1e6), makeStickerClip('star', 500_000, 1e6)],
        effect: [makeEffectClip('snow', 0, 1e6)],
        text: [makeTextClip(0, 1e6)],
      },
    });
    expect(rowsOf(p)).toEqual([
      ['Vrstvy', 'layers', 44, 1],
      ['Video', 'filmstrip', 56, 1],
      ['Zvuk videa', 'waveform', 34, 1],
      ['Hudba', 'music-note', 34, 0],
      ['Nalepky', 'sticker-emoji', 28, 1],
      [null, 'sticker-emoji', 28, 1],
      ['Efekty', 'creation', 28, 1],
      ['Text', 'format-text', 28, 1],
    ]);
    // The second sticker row has no label and the same icon and height as the first, so the key
    // alone has to tell them apart.
    expect(new Set(timelineRows(p).map((r) => r.key)).size).toBe(8);
  });
});
