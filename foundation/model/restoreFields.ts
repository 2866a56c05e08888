// Field rules for restoring records read from outside (a file, a package): each rule keeps a
// well-formed value as it is and turns anything else into the field's default, or drops it.
import { clamp } from './maths';
import { roundHalfUp } from './time';

/** A rule's answer for a field that is left out of the record. */
export const DROP: unique symbol = Symbol('drop');

export type Rule = (value: unknown, record: Readonly<Record<string, unknown>>) => unknown;

export type Raw = Record<string, unknown>;

/** Beyond this no time of a project is meaningful (about nine years), and sums of such stay exact. */
const MAX_TIME_US = 2 ** 48;

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

export const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// "__proto__" read from JSON is an own key; copied by assignment it would replace the prototype.
const FORBIDDEN_KEY = '__proto__';

/**
 * The record with each rule applied in turn; every other key stays as it was, in its place, so
 * fields of a newer version survive. A record that no rule changes comes back as the very object.
 */
export function restoreFields<T>(raw: Raw, rules: Readonly<Record<string, Rule>>): T {
  let out: Raw | null = null;
  const edit = (): Raw => {
    if (out) return out;
    const copy: Raw = {};
    for (const key of Object.keys(raw)) {
      if (key !== FORBIDDEN_KEY) copy[key] = raw[key];
    }
    return (out = copy);
  };
  if (hasOwn(raw, FORBIDDEN_KEY)) edit();
  for (const key in rules) {
    const rule = rules[key]!;
    const present = hasOwn(raw, key);
    const before = present ? raw[key] : undefined;
    const after = rule(before, out ?? raw);
    if (after === DROP) {
      if (present) delete edit()[key];
    } else if (!present || !Object.is(after, before)) {
      edit()[key] = after;
    }
  }
  return (out ?? raw) as T;
}

/** A restorer over one fixed table of rules. */
export function fields<T = Raw>(rules: Readonly<Record<string, Rule>>): (raw: Raw) => T {
  return (raw) => restoreFields<T>(raw, rules);
}

/** The list with each item restored; null items are dropped. The very list when nothing changed. */
export function restoreList<T>(v: readonly unknown[], restore: (item: unknown) => T | null): T[] {
  let changed = false;
  const out: T[] = [];
  for (const item of v) {
    const restored = restore(item);
    if (restored === null || restored !== item) changed = true;
    if (restored !== null) out.push(restored);
  }
  return changed ? out : (v as T[]);
}

export const num =
  (fallback: number, lo = -Number.MAX_VALUE, hi = Number.MAX_VALUE): Rule =>
  (v) =>
    isFiniteNumber(v) ? clamp(v, lo, hi) : fallback;

/** A whole number of microseconds from 0 up. */
export const timeUs =
  (fallback: number): Rule =>
  (v) =>
    isFiniteNumber(v) ? Math.min(MAX_TIME_US, Math.max(0, roundHalfUp(v))) : fallback;

export const str =
  (fallback: string): Rule =>
  (v) =>
    typeof v === 'string' ? v : fallback;

export const strOrNull =
  (fallback: string | null): Rule =>
  (v) =>
    typeof v === 'string' || v === null ? v : fallback;

export const bool =
  (fallback: boolean): Rule =>
  (v) =>
    typeof v === 'boolean' ? v : fallback;

export const oneOf =
  <T>(values: readonly T[], fallback: T): Rule =>
  (v) =>
    values.includes(v as T) ? v : fallback;

export const id =
  (make: () => string): Rule =>
  (v) =>
    typeof v === 'string' && v !== '' ? v : make();

/** An optional field: absent stays absent, a bad value is dropped. */
export const optional =
  (valid: (v: unknown) => boolean): Rule =>
  (v) =>
    v !== undefined && valid(v) ? v : DROP;

/** An optional record field: restored when it is a record, dropped otherwise. */
export const optionalRecord =
  (restore: (v: Raw) => unknown): Rule =>
  (v) =>
    isRecord(v) ? restore(v) : DROP;

/** A required record field: restored when it is a record, else made from its defaults. */
export const record =
  (restore: (v: Raw) => unknown, fallback: () => unknown): Rule =>
  (v) =>
    isRecord(v) ? restore(v) : fallback();
