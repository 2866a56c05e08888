/*
 * Checks the Slovak texts of the home screen as plain functions from data to string, with no
 * rendering. Most cases compare whole sentences, so a changed word, plural form or decimal shows
 * up here.
 */
import type { PackageExportResult } from '@/foundation/packages/createProjectPackages';
import {
  cloudOptionText,
  pickedSummary,
  packageDoneMessage,
  projectRowDetail,
  renamedName,
  shortDate,
  templateSavedMessage,
} from '@/home/projects/homeTexts';
import { BUILTIN_TEMPLATES } from '@/home/templates/builtinTemplates';
import { audioSource, imageSource, projectWith, vclip, videoSource } from '../../support/projectFixtures';
import { summarizeProject } from '@/foundation/storage/projectSummary';

describe('home screen texts', () => {
  // Slovak needs three forms: 1 video, 2 videa, and 0 or 5 videi. The same photo given twice
  // counts as 2, so the summary does not remove duplicates.
  it.each([
    [[], 'Zatial nic nevybrane'],
    [[videoSource('a', 1), videoSource('b', 1), imageSource('c')], 'Vybrane: 2 videa, 1 fotka, 0 zvukov'],
    [[audioSource('d', 1), imageSource('e'), imageSource('e')], 'Vybrane: 0 videi, 2 fotky, 1 zvuk'],
    [Array.from({ length: 5 }, (_, i) => videoSource(`v${i}`, 1)), 'Vybrane: 5 videi, 0 fotiek, 0 zvukov'],
  ])('summarises the picked sources by kind (%#)', (picked, text) => {
    expect(pickedSummary(picked)).toBe(text);
  });

  it.each([
    [null, 'Ulozit do cloudu - najprv sa prihlas (otvori Cloud)'],
    ['ja@reel.sk', 'Hned ulozit zdroje do cloudu (ja@reel.sk)'],
  ])('cloud line for user %s', (email, text) => {
    expect(cloudOptionText(email)).toBe(text);
  });

  // Null means there is nothing to write: the trimmed name is blank or equals the current one, as
  // "  Leto  " does. Otherwise the trimmed name comes back.
  it.each([
    ['Leto', null],
    ['', null],
    ['   ', null],
    ['  Leto  ', null],
    ['  More 2026 ', 'More 2026'],
  ])('renaming "Leto" to %j writes %j', (text, written) => {
    const project = { ...projectWith({}), name: 'Leto' };
    expect(renamedName(project, text)).toBe(written);
  });

  it('a row shows the length, the aspect and the short Slovak date', () => {
    // 65,400,000 us are 65.4 s, shown as 1:05 with the fraction dropped. Months count from 0 in
    // Date.UTC, so 11 is December, and noon keeps the date at the 27th in nearly every time zone.
    const project = {
      ...projectWith({ aspect: '4:5', clips: { video: [vclip('a', 'v', 0, 65_400_000)] } }),
      updatedAt: Date.UTC(2026, 11, 27, 12),
    };
    expect(projectRowDetail(summarizeProject(project))).toBe(`1:05 - 4:5 - ${shortDate(project.updatedAt)}`);
    // The space after each dot is optional, since locale data may format it either way.
    expect(shortDate(project.updatedAt)).toMatch(/^27\. ?12\. ?2026$/);
  });

  // 3 x 1,048,576 bytes must read as 3.0 MB, so a megabyte is counted as 1,048,576 bytes here.
  const result = (downloadsPath: string): PackageExportResult => ({
    uri: 'file:///docs/exports/Leto.reelvane',
    downloadsPath,
    zipBytes: 3 * 1_048_576,
    bytes: 3 * 1_048_576,
    sources: 4,
  });

  it('the package alert names the Downloads copy only when there is one', () => {
    const tail = ' Subor .reelvane sa da poslat na iny telefon a tam importovat (tlacidlo Import).';
    expect(packageDoneMessage(result('/sdcard/Download/Leto.reelvane'))).toBe(
      `4 zdroje, 3.0 MB. Ulozene do /sdcard/Download/Leto.reelvane.${tail}`,
    );
    expect(packageDoneMessage(result(''))).toBe(`4 zdroje, 3.0 MB.${tail}`);
  });

  it('the saved-template alert counts slots, texts, effects and sounds', () => {
    // Taken by position, so reordering the built-in templates breaks this test even if the texts
    // stay right.
    const reel = BUILTIN_TEMPLATES[1]!;
    expect(templateSavedMessage(reel)).toBe(
      '"Reel - rychle strihy": 6 zaberov, 1 text, 4 efekty, 1 zvuk z kniznice. ' +
        'Najdes ju pod tlacidlom Sablona. Vlastna hudba a hlas sa do sablony neprenasaju.',
    );
  });
});
