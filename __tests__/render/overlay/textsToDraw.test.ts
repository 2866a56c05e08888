/*
 * Checks which clip records the preview draws at a given playhead. While paused on the first frame
 * of the selected text, textsToDraw swaps in a record without its entrance, since the fade would
 * leave a newly added text invisible. Otherwise the project's own record has to come through,
 * which toBe checks by identity.
 */
import { makeTextClip } from '@/foundation/model/factories';
import type { TextClip } from '@/foundation/model';
import { fadeAlpha } from '@/render/overlay/fadeAlpha';
import { textsToDraw } from '@/render/overlay/overlayFrame';
import { textRevealAt } from '@/render/text/textReveal';
import { projectWith } from '../../support/projectFixtures';

// A text just added at the playhead: it starts there, with the new text's fade-in.
const added: TextClip = { ...makeTextClip(2_000_000, 3_000_000), id: 'T', text: 'Ahoj svet' };
const other: TextClip = { ...added, id: 'U', animationIn: 'typewriter' };
const project = projectWith({ clips: { text: [added, other] } });
const AT = added.startUs;

describe('the texts the preview draws', () => {
  it('a text added at the paused playhead shows whole at once', () => {
    // States the problem first: at its own start the stored text has opacity 0, so drawing it
    // unchanged would show nothing.
    expect(fadeAlpha(added, AT)).toBe(0);
    const drawn = textsToDraw(project, AT, 'T', false).find((c) => c.id === 'T')!;
    expect(fadeAlpha(drawn, AT)).toBe(1);
    expect(textRevealAt(drawn, 0)).toEqual(textRevealAt({ ...added, animationIn: 'none' }, 0));
  });

  it.each([
    ['while playing', 'T', true],
    ['for a text that is not under edit', 'U', false],
    ['with nothing selected', null, false],
  ] as const)('keeps the entrance %s', (_, selected, playing) => {
    const drawn = textsToDraw(project, AT, selected, playing);
    const text = drawn.find((c) => c.id === 'T')!;
    expect(text).toBe(added);
  });

  it('draws the text under edit as the export does past its first frame', () => {
    // One microsecond step past a thirtieth of a second, so the playhead is no longer on the first
    // frame of a 30 fps timeline.
    const later = AT + 33_334;
    expect(textsToDraw(project, later, 'T', false).find((c) => c.id === 'T')).toBe(added);
  });

  it('leaves the other texts as they are', () => {
    expect(textsToDraw(project, AT, 'T', false).find((c) => c.id === 'U')).toBe(other);
  });
});
