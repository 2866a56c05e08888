// Plain JSON values as read from a document file: checks and a deep copy that keeps every member.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number member, 0 when it is missing or not a finite number. */
export function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A deep copy of a JSON value, every member kept in its order. */
export function copyJson<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => copyJson(item)) as T;
  if (!isRecord(value)) return value;
  const out: JsonRecord = {};
  for (const key of Object.keys(value)) {
    // Defined, not assigned: a "__proto__" member read from a file stays a member.
    Object.defineProperty(out, key, {
      value: copyJson(value[key]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out as T;
}
