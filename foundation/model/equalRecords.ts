// Whether two plain records (as stored in a project: numbers, strings, arrays, objects) hold the same
// values. Edits share every untouched part, so most branches end at once on the very same object.
export function equalRecords(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(y, key) && equalRecords(x[key], y[key]));
}
