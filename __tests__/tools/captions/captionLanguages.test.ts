/*
 * Pins how a caption language is chosen from the device's tag and the recogniser's list, and how a
 * tag becomes a readable name. Both are checked through tables of plain inputs and outputs.
 */
import { languageName, pickDefaultLanguage } from '@/tools/captions/captionLanguages';

describe('pickDefaultLanguage', () => {
  // An exact tag wins regardless of letter case, then one of the same language. The result keeps
  // the list's own spelling, so sk-SK gives SK-sk. With an empty list, cs-SK still reaches cs-CZ
  // by language alone.
  it.each([
    ['de-AT', ['de-DE', 'en-US'], 'de-DE'],
    ['EN-gb', ['en-US', 'en-GB'], 'en-GB'],
    ['sk-SK', ['en-US', 'SK-sk'], 'SK-sk'],
    ['fr-FR', [], 'sk-SK'],
    ['cs-SK', [], 'cs-CZ'],
    ['EN', [], 'en-US'],
    ['', ['en-US'], 'sk-SK'],
  ])('system %s with supported %j gives %s', (system, supported, tag) =>
    expect(pickDefaultLanguage({ system, installed: [], supported })).toBe(tag),
  );
});

describe('languageName', () => {
  // Unknown tags come back unchanged. The constructor row matters because a plain object lookup
  // would find an inherited function under that key instead of nothing.
  it.each([
    ['sk-SK', 'Slovencina'],
    ['cs-CZ', 'Cestina'],
    ['en-US', 'English (US)'],
    ['en', 'English'],
    ['pt-BR', 'Portugues (BR)'],
    ['zh-Hans-CN', 'Cinstina (Hans)'],
    ['DE-at', 'Deutsch (at)'],
    ['hu-HU', 'Magyar'],
    ['no-NO', 'Norsk'],
    ['xx-YY', 'xx-YY'],
    ['constructor', 'constructor'],
  ])('%s is %s', (tag, name) => expect(languageName(tag)).toBe(name));
});
