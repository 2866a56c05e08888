// The About screen's rows, labels and lists as plain functions of what it holds.
import type { AppInfo } from '@/foundation/log/readAppInfo';

import type { UpdateCheck, VersionInfo } from '../updates/versionInfo';
import { percent } from '../updates/versionInfo';
import type { ChangelogEntry } from './changelog';

/** Which update section the screen shows: the page of the web build is always the served one. */
export type UpdateSection = 'android' | 'windows' | 'none';

/**
 * Any platform other than the two named gives 'none', so a newly added platform shows no update
 * controls until it gets a case here.
 */
export function updateSection(platform: AppInfo['platform']): UpdateSection {
  return platform === 'android' ? 'android' : platform === 'windows' ? 'windows' : 'none';
}

export function versionRow(app: Pick<AppInfo, 'version' | 'build'>): string {
  return `${app.version} (build ${app.build})`;
}

/**
 * Drops the scheme and path but keeps a non-default port, since `host` includes it.
 */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    // `new URL` throws on text that is no absolute URL, such as a bare host name; that text is
    // shown as it came.
    return url;
  }
}

export function makerRow(siteUrl: string): string {
  return `Brondex, s.r.o. - ${hostOf(siteUrl)}`;
}

/**
 * The trim handles a blank `os`: on Android it leaves the model with "Android", elsewhere the
 * model alone without a trailing comma. Model "X" with `os` "14" on Android gives "X, Android 14".
 */
export function deviceRow({ model, os, platform }: Pick<AppInfo, 'model' | 'os' | 'platform'>): string {
  const system = platform === 'android' ? `Android ${os}` : platform === 'windows' ? `Windows ${os}` : os;
  return system.trim() ? `${model}, ${system.trim()}` : model;
}

export function deviceIdRow(id: string): string {
  return id || '-';
}

export function serverRow(remote: VersionInfo): string {
  return `${remote.versionName} (build ${remote.versionCode})`;
}

/**
 * `checking` comes first because an older result is kept during a repeated check. A missing
 * `remote` covers both no check yet and a failed one. The screen draws this label only when there
 * is no offer, which is why a present `remote` can be worded as being up to date.
 */
export function checkButtonLabel(checking: boolean, check: UpdateCheck | null): string {
  if (checking) return 'Kontrolujem...';
  if (check?.remote) return 'Mas aktualnu verziu - skontrolovat znova';
  return 'Skontrolovat aktualizacie';
}

/**
 * Compared with null, not tested for truth, so a progress of 0 already shows as a percentage.
 */
export function installButtonLabel(progress: number | null): string {
  return progress === null ? 'Stiahnut a nainstalovat' : percent(progress);
}

/** What the native module says of the installed build's signature. */
export interface Signing {
  subject: string;
  sha256: string;
  debug: boolean;
  /**
   * Typed `unknown` because its form is not relied on; `localDate` decides whether it can be read
   * as a date.
   */
  validTo?: unknown;
  /** The reading's failure, as text. */
  error?: string;
}

export interface SigningSection {
  title: string;
  rows: { label: string; value: string; mono?: boolean }[];
  hint: string;
}

/**
 * Windows gets fixed text and ignores `signing`, so a failed reading is not shown there. Elsewhere
 * the type row is present in every case and the certificate rows follow only when they have a
 * value. Labels must stay distinct, as the screen uses them as row keys.
 */
export function signingSection(signing: Signing, platform: AppInfo['platform']): SigningSection {
  if (platform === 'windows') {
    return {
      title: 'Podpis',
      rows: [{ label: 'Instalator', value: 'Azure Trusted Signing - Brondex, s.r.o.' }],
      hint: 'Windows overuje podpis pri instalacii (SmartScreen / Smart App Control).',
    };
  }
  // Checked against undefined, since an empty error message is still a failure and must not fall
  // through to the build type.
  const type =
    signing.error !== undefined
      ? `nepodarilo sa precitat (${signing.error})`
      : signing.debug
        ? 'skusobny build - debug kluc'
        : 'vydanie';
  const rows: SigningSection['rows'] = [{ label: 'Typ', value: type }];
  if (signing.subject) rows.push({ label: 'Subjekt', value: signing.subject, mono: true });
  if (signing.sha256) rows.push({ label: 'SHA-256', value: signing.sha256, mono: true });
  // An absent value and one that cannot be parsed both end as null, so neither adds a row.
  const validTo = signing.validTo === undefined ? null : localDate(signing.validTo);
  if (validTo) rows.push({ label: 'Platnost do', value: validTo });
  return {
    title: 'Podpis (certifikat)',
    rows,
    hint:
      'Aktualizacia sa nainstaluje len nad verziu s rovnakym podpisom. Pri prechode zo skusobneho ' +
      'buildu na vydanie treba appku raz odinstalovat.',
  };
}

/** A date value the platform's parser takes, as the Slovak short date; null when it is none. */
export function localDate(value: unknown): string | null {
  // The cast only satisfies the type checker and converts nothing. A number is taken as
  // milliseconds since the epoch, and a string goes through the platform's date parser.
  const date = value instanceof Date ? value : new Date(value as string | number);
  // An unreadable date has NaN as its time. Testing it first keeps the text "Invalid Date" out of
  // the row.
  return Number.isFinite(date.getTime()) ? date.toLocaleDateString('sk-SK') : null;
}

/**
 * Shared by `visibleNotes` and `notesLink`, so the shortened list and its link change together.
 */
export const NOTES_SHOWN = 3;

/**
 * Takes entries from the front and does not sort, so the order of `list` decides which ones stay
 * visible.
 */
export function visibleNotes(all: boolean, list: readonly ChangelogEntry[]): readonly ChangelogEntry[] {
  return all ? list : list.slice(0, NOTES_SHOWN);
}

/** The link under the notes, or null when every entry already shows. */
export function notesLink(all: boolean, count: number): string | null {
  // With exactly 3 entries nothing is hidden and there is no link; the fourth entry brings it in.
  if (count <= NOTES_SHOWN) return null;
  return all ? 'Skryt starsie' : 'Zobrazit vsetky verzie';
}

export function logHint(serviceHost: string): string {
  return (
    'Kod aplikacie: Brondex, s.r.o. Logy z aplikacie idu na ' +
    `${hostOf(serviceHost)} (bez videi a osobnych udajov, len ID zariadenia).`
  );
}
