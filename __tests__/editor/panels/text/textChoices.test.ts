/*
 * Checks the text panel's pure rules: which font chip is marked, what patch an outline colour or
 * the exit switch yields, which hint an entrance has, and how long text is cut. The functions take
 * plain values or just the clip fields they need, so the cases run without a store or a rendered
 * panel.
 */
import {
  entranceHint,
  exitFadePatch,
  limitedText,
  outlinePatch,
  shownFontId,
  TEXT_MAX_LENGTH,
} from '@/editor/panels/text/textChoices';
import type { TextClip } from '@/foundation/model';

describe('text panel choices', () => {
  it.each<[string, string]>([
    ['', 'sans-serif'],
    ['lobster', 'lobster'],
  ])('the font %j marks the chip %j', (fontFamily, shown) => {
    expect(shownFontId({ fontFamily })).toBe(shown);
  });

  it('marks the system font for a clip without a family at all', () => {
    expect(shownFontId({} as Pick<TextClip, 'fontFamily'>)).toBe('sans-serif');
  });

  // Width 0 means no outline yet, so a colour alone would stay invisible; it gets 6, while an
  // existing 9 is kept.
  it.each<[number, number]>([
    [0, 6],
    [9, 9],
  ])('an outline colour on a text of width %i gives width %i', (strokeWidthPx, width) => {
    expect(outlinePatch({ strokeWidthPx }, '#FFFFFF')).toEqual({
      strokeColor: '#FFFFFF',
      strokeWidthPx: width,
    });
  });

  // A missing value counts as off, the same as 'none', so the first press on either turns the fade
  // on.
  it.each<[TextClip['animationOut'], TextClip['animationOut']]>([
    [undefined, 'fade'],
    ['none', 'fade'],
    ['fade', 'none'],
  ])('the exit switch turns %j into %j', (animationOut, next) => {
    expect(exitFadePatch(animationOut === undefined ? {} : { animationOut })).toEqual({
      animationOut: next,
    });
  });

  it.each<[string, RegExp | null]>([
    ['typewriter', /^Slova pribudaju po 0,15 s\./],
    ['karaoke', /^Zvyraznene slovo ide rovnomerne/],
    ['lettersFade', /^Pismena nabiehaju jedno za druhym/],
    ['lettersUp', /^Pismena nabiehaju/],
    ['lettersPop', /^Pismena nabiehaju/],
    ['fade', null],
    ['none', null],
    ['popup', null],
  ])('the entrance %s has its hint', (id, hint) => {
    const text = entranceHint(id);
    if (hint === null) expect(text).toBeNull();
    else expect(text).toMatch(hint);
  });

  it('cuts a typed or pasted text at 200 characters, never inside an emoji, and keeps an empty one', () => {
    expect(limitedText('')).toBe('');
    expect(limitedText('a'.repeat(250))).toHaveLength(TEXT_MAX_LENGTH);
    // The emoji takes two UTF-16 units, so the string has 201. A plain cut at 200 would leave half
    // a surrogate pair; the whole emoji goes and 199 remain.
    const emojiAtTheEdge = 'a'.repeat(TEXT_MAX_LENGTH - 1) + '😀';
    expect(limitedText(emojiAtTheEdge)).toBe('a'.repeat(TEXT_MAX_LENGTH - 1));
  });
});
