// What the cloud screen says and offers: its view, the rules of its buttons, the lines of its rows and
// sheets, the project menu and the texts of its alerts. Pure: it loads in plain Node.
import type { CloudProject, CloudShareInfo, CloudUser, CloudVersion } from '@/foundation/cloud/cloudRecords';
import { formatBytesShort } from '@/foundation/cloud/formatBytes';
import { formatTimecode } from '@/foundation/model/time';
import { shortDate } from '../projects/homeTexts';

export type CloudView = 'verify' | 'account' | 'signIn';

/** The view follows the store: an account waiting for its code, a signed-in user, or neither. */
export function cloudView(user: CloudUser | null, pendingEmail: string | null): CloudView {
  if (user) return 'account';
  return pendingEmail ? 'verify' : 'signIn';
}

export type AuthMode = 'login' | 'register';

export const MIN_PASSWORD = 8;
export const CODE_LENGTH = 6;

export const canSubmitAuth = (email: string, password: string): boolean =>
  email !== '' && password.length >= MIN_PASSWORD;

export const canSubmitCode = (code: string): boolean => code.length === CODE_LENGTH;

export const authButtonLabel = (mode: AuthMode): string =>
  mode === 'login' ? 'Prihlasit sa' : 'Vytvorit ucet';

export const NOT_A_LINK = 'Odkaz nevyzera ako odkaz ReelVane.';
export const CODE_RESENT = 'Kod sme poslali znova.';

export function verifyHint(info: string | null, pendingEmail: string): string {
  return info ?? `Na ${pendingEmail} sme poslali 6-miestny kod. Zadaj ho sem - ucet sa aktivuje.`;
}

export function userLine(user: CloudUser): string {
  return user.name ? `${user.name} (${user.email})` : user.email;
}

export function quotaLine(user: CloudUser, used: number, quota: number): string {
  const family = user.tier === 'family' ? ' - rodina' : '';
  return `${formatBytesShort(used)} z ${formatBytesShort(quota)}${family}`;
}

/** A local date of the Slovak locale; an unreadable date gives nothing rather than "Invalid Date". */
function dateOf(value: string): string | null {
  const at = Date.parse(value);
  return Number.isFinite(at) ? shortDate(at) : null;
}

/** The second line of a project row. */
export function cloudRowDetail(project: CloudProject): string {
  const parts = [
    formatTimecode(project.durationUs),
    project.aspect || null,
    formatBytesShort(project.size),
    dateOf(project.updated),
  ].filter((part): part is string => part !== null && part !== '');
  let text = parts.join(' - ');
  if (!project.mine) {
    if (project.owner) text += ` - od ${project.owner}`;
  } else {
    if (project.sharedWith.length > 0) text += ` - zdielane: ${project.sharedWith.join(', ')}`;
    if (project.link) text += ' - odkaz';
  }
  return text;
}

export const mineTitle = (count: number): string => `Moje projekty v cloude (${count})`;
export const sharedTitle = (count: number): string => `Zdielane so mnou (${count})`;

/** A local date and time of the device's locale. */
function dateTimeOf(value: string): string {
  const at = Date.parse(value);
  return Number.isFinite(at) ? new Date(at).toLocaleString() : value;
}

export function versionLine(version: CloudVersion): string {
  return `${dateTimeOf(version.created)} - ${formatTimecode(version.durationUs)}, ${formatBytesShort(version.size)}`;
}

export type MenuAction =
  | { kind: 'download' }
  | { kind: 'shareLink' }
  | { kind: 'shareEmail' }
  | { kind: 'versions' }
  | { kind: 'unshare'; email: string }
  | { kind: 'unlink' }
  | { kind: 'delete' }
  | { kind: 'close' };

export interface MenuItem {
  label: string;
  action: MenuAction;
  danger?: boolean;
}

/** The project menu: downloading for every project, the owner's steps only for an own one. */
export function projectMenu(project: CloudProject): MenuItem[] {
  const items: MenuItem[] = [{ label: 'Stiahnut do tohto zariadenia', action: { kind: 'download' } }];
  if (project.mine) {
    items.push(
      {
        label: project.link ? 'Poslat odkaz na zdielanie' : 'Vytvorit odkaz na zdielanie (+ QR)',
        action: { kind: 'shareLink' },
      },
      { label: 'Zdielat clenovi rodiny (e-mail)', action: { kind: 'shareEmail' } },
      {
        label: project.versions > 0 ? `Predosle verzie (${project.versions})` : 'Predosle verzie',
        action: { kind: 'versions' },
      },
      ...project.sharedWith.map((email): MenuItem => ({
        label: `Zrusit zdielanie: ${email}`,
        action: { kind: 'unshare', email },
      })),
    );
    if (project.link) items.push({ label: 'Zrusit odkaz', action: { kind: 'unlink' } });
    items.push({ label: 'Zmazat z cloudu', action: { kind: 'delete' }, danger: true });
  }
  items.push({ label: 'Zavriet', action: { kind: 'close' } });
  return items;
}

export const versionsTitle = (name: string): string => `Predosle verzie: ${name}`;
export const emailShareTitle = (name: string): string => `Zdielat "${name}" - e-mail clena rodiny`;

export function sharedProjectQuestion(info: CloudShareInfo): string {
  return (
    `"${info.name}" od ${info.owner} - ${formatTimecode(info.durationUs)}, ` +
    `${formatBytesShort(info.size)}. Stiahnut do telefonu?`
  );
}

export function downloadedMessage(importedName: string, version: boolean): string {
  return `"${importedName}"${version ? ' (verzia)' : ''} je v zozname projektov.`;
}

export function uploadedMessage(project: CloudProject): string {
  return `"${project.name}" je v cloude (${formatBytesShort(project.size)}).`;
}

/** The text the system share sheet gets for a project's link. */
export const linkMessage = (name: string, link: string): string => `${name} - ReelVane: ${link}`;

export const LINK_SHEET_TITLE = 'Odkaz na zdielanie';
export const LINK_SHEET_HINT = 'Druhy telefon ho otvori, ked naskenuje tento kod, alebo mu posli odkaz.';
export const LINK_COPIED = 'Odkaz je skopirovany do schranky.';

/** The upload picker's line under a stored project's name. */
export const storedProjectLine = (durationUs: number, aspect: string): string =>
  `${formatTimecode(durationUs)} - ${aspect}`;
