// Order statistics of a sample, and the seeded sequences that make runs alike.

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (/** @type {number} */ i) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p% of the sample at or below it. */
export function percentile(/** @type {number[]} */ values, /** @type {number} */ p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1] ?? Number.NaN;
}

/**
 * Nearest-rank percentile of a sample some of whose values are known only to lie
 * below a floor (`undefined` in `values`): those rank lowest, and a percentile that
 * falls among them is itself only "below the floor", `undefined`.
 * @param {Array<number | undefined>} values
 * @param {number} p
 */
export function percentileAboveFloor(values, p) {
  const below = values.filter((v) => v === undefined).length;
  const known = /** @type {number[]} */ (values.filter((v) => v !== undefined)).sort(
    (a, b) => a - b,
  );
  const rank = Math.max(1, Math.ceil((p / 100) * values.length));
  return rank <= below ? undefined : known[rank - below - 1];
}

/** A small seeded generator of numbers in [0, 1) (mulberry32), so that runs are alike. */
export function seeded(seed = 1) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Pauses between inputs drawn from a fixed sequence, so runs are alike. */
export function jitter(seed = 1) {
  const next = seeded(seed);
  return (/** @type {number} */ min, /** @type {number} */ max) => min + next() * (max - min);
}

export const sleep = (/** @type {number} */ ms) =>
  new Promise((resolve) => setTimeout(resolve, ms));
