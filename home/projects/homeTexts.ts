// What the home screen says about projects, picks, packages and templates. Pure: it loads in plain Node.
import type { PackageExportResult } from '@/foundation/packages/createProjectPackages';
import type { MediaSource, Project } from '@/foundation/model';
import type { ProjectSummary } from '@/foundation/storage/projectSummary';
import { formatTimecode } from '@/foundation/model/time';
import { countOf, NOUNS } from '@/foundation/language/plural';
import { shortDate } from '@/foundation/language/shortDate';
import { formatBytes } from '@/render/export/exportTexts';
import type { VideoTemplate } from '@/home/templates/videoTemplate';

export const RENAME_MAX = 80;

/** The message of a failure as the user sees it. */
export { errorMessage as errorText } from '@/foundation/log/errorText';

export { shortDate };

/** The second line of a project row: "0:12 - 9:16 - 27. 12. 2026". */
export function projectRowDetail(
  project: Pick<ProjectSummary, 'durationUs' | 'aspect' | 'updatedAt'>,
): string {
  return `${formatTimecode(project.durationUs)} - ${project.aspect} - ${shortDate(project.updatedAt)}`;
}

export function clipCount(project: Project): number {
  return project.tracks.reduce((n, track) => n + track.clips.length, 0);
}

export function pickedSummary(sources: readonly MediaSource[]): string {
  if (sources.length === 0) return 'Zatial nic nevybrane';
  const count = (kind: MediaSource['kind']) => sources.filter((s) => s.kind === kind).length;
  return (
    `Vybrane: ${countOf(count('video'), NOUNS.video)}, ${countOf(count('image'), NOUNS.photo)}, ` +
    countOf(count('audio'), NOUNS.sound)
  );
}

export const TIMELINE_OPTION = 'Videa a fotky rovno polozit na os za sebou';

/** The cloud line of the files sheet: a switch's label for a signed-in user, else the way to sign in. */
export function cloudOptionText(email: string | null): string {
  return email === null
    ? 'Ulozit do cloudu - najprv sa prihlas (otvori Cloud)'
    : `Hned ulozit zdroje do cloudu (${email})`;
}

export function footerText(version: string, build: number): string {
  return `v${version} (build ${build}) - O aplikacii, aktualizacie, nahlasit problem`;
}

/** The name to write after a rename, or null when nothing is to be written. */
export function renamedName(project: Pick<Project, 'name'>, text: string): string | null {
  const name = text.trim();
  return name === '' || name === project.name ? null : name;
}

export function packageDoneMessage(result: PackageExportResult): string {
  const saved = result.downloadsPath === '' ? '' : ` Ulozene do ${result.downloadsPath}.`;
  return (
    `${countOf(result.sources, NOUNS.source)}, ${formatBytes(result.zipBytes)}.${saved}` +
    ' Subor .reelvane sa da poslat na iny telefon a tam importovat (tlacidlo Import).'
  );
}

export function templateSavedMessage(template: VideoTemplate): string {
  return (
    `"${template.name}": ${countOf(template.slots.length, NOUNS.clip)}, ` +
    `${countOf(template.texts.length, NOUNS.text)}, ${countOf(template.effects.length, NOUNS.effect)}, ` +
    `${countOf(template.sounds.length, NOUNS.sound)} z kniznice. ` +
    'Najdes ju pod tlacidlom Sablona. Vlastna hudba a hlas sa do sablony neprenasaju.'
  );
}

export function deleteQuestion(project: Pick<Project, 'name'>): string {
  return `"${project.name}" sa zmaze aj s casovou osou. Videa v galerii ostanu.`;
}

export function importedMessage(project: Project): string {
  return `"${project.name}" je v zozname.`;
}
