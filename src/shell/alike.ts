// Plain data compared throughout, for what is made afresh on every event or frame
// (drawing steps, offered controls) and told on only where it changed.

/**
 * Whether two plain values (strings, numbers, booleans, null, and arrays and objects
 * of them) hold the same throughout. Both are made by the same code, so objects that
 * are alike have the same keys: an optional one left undefined is there in both.
 */
export function alike(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length && keys.every((key) => alike(left[key], right[key]))
  );
}
