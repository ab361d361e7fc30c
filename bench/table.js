// The bench's one table: each figure with its unit and, where it has one, its goal
// or budget and whether this run met it. A missed budget is a figure like any other.
// And the order statistics the figures are taken as.

/**
 * @typedef {object} Row
 * @property {string} figure
 * @property {number} value
 * @property {string} unit
 * @property {string} goal "" when the figure has none
 * @property {boolean | null} met null when the figure has no goal
 * @property {string} [shown] the value as printed, where a number cannot say it
 */

/**
 * @typedef {object} Budget
 * @property {string} text
 * @property {(value: number) => boolean} holds
 */

/** @param {number} limit */
export const below = (limit) => ({ text: `< ${limit}`, holds: (v) => v < limit });
/** @param {number} limit @param {string} [text] */
export const atMost = (limit, text) => ({ text: text ?? `<= ${limit}`, holds: (v) => v <= limit });

/** @param {number} limit @param {string} [text] */
export const atLeast = (limit, text) => ({ text: text ?? `>= ${limit}`, holds: (v) => v >= limit });

/** A budget in bytes, said also in KB or MB. @param {number} n @param {"KB" | "MB"} unit */
export const bytesAtMost = (n, unit) => {
  const limit = n * 1024 ** (unit === "KB" ? 1 : 2);
  return atMost(limit, `<= ${limit} (${n} ${unit})`);
};

/** None allowed. */
export const NONE = atMost(0, "0");

export class Table {
  /** @type {Row[]} */
  rows = [];

  /**
   * @param {string} figure
   * @param {number} value
   * @param {string} unit
   * @param {Budget} [budget]
   * @param {string} [shown] printed instead of the value, e.g. "< 16"
   */
  add(figure, value, unit, budget, shown) {
    this.rows.push({
      ...(shown === undefined ? {} : { shown }),
      figure,
      value,
      unit,
      goal: budget?.text ?? "",
      // Times come in steps of 0.1 ms; float noise must not decide a budget.
      met:
        budget === undefined
          ? null
          : Number.isFinite(value) && budget.holds(Math.round(value * 1e6) / 1e6),
    });
  }

  /** The table as text, one figure a line. */
  format() {
    const head = ["figure", "value", "unit", "goal/budget", "met?"];
    const body = this.rows.map((r) => [
      r.figure,
      r.shown ?? show(r.value, r.unit),
      r.unit,
      r.goal || "-",
      r.met === null ? "-" : r.met ? "yes" : "NO",
    ]);
    const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => (b[i] ?? "").length)));
    const line = (/** @type {string[]} */ cells) =>
      cells
        .map((c, i) => (i === 1 ? c.padStart(widths[i] ?? 0) : c.padEnd(widths[i] ?? 0)))
        .join(" | ")
        .trimEnd();
    const rule = widths.map((w) => "-".repeat(w)).join("-|-");
    return [line(head), rule, ...body.map(line)].join("\n");
  }
}

/** Enough digits to read the figure, and no more. */
function show(/** @type {number} */ value, /** @type {string} */ unit) {
  if (!Number.isFinite(value)) return "n/a";
  if (unit === "ms") return value.toFixed(value < 100 ? 2 : 1);
  if (unit === "ns/draw") return value.toFixed(1);
  if (unit === "ratio" || unit === "B/throw") return value.toFixed(2);
  return Math.round(value).toLocaleString("en");
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const at = (/** @type {number} */ i) => sorted[i] ?? Number.NaN;
  return sorted.length % 2 === 1 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p% of the sample at or below it. */
export function percentile(/** @type {number[]} */ values, /** @type {number} */ p) {
  return percentileAboveFloor(values, p) ?? Number.NaN;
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
  const known = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * values.length));
  return rank <= below ? undefined : known[rank - below - 1];
}
