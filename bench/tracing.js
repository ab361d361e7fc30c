// A DevTools trace of the page while something runs, through the DevTools protocol.

/**
 * @typedef {object} TraceEvent
 * @property {string} name
 * @property {string} ph
 * @property {number} ts µs
 * @property {number} [dur] µs
 * @property {number} pid
 * @property {number} tid
 * @property {Record<string, any>} [args]
 */

/**
 * Records a trace of `categories` while `act` runs.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {string[]} categories
 * @param {() => Promise<void>} act
 * @returns {Promise<TraceEvent[]>}
 */
export async function traced(cdp, categories, act) {
  /** @type {TraceEvent[]} */
  const events = [];
  const collect = (/** @type {{ value: TraceEvent[] }} */ data) => events.push(...data.value);
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
  });
  try {
    await act();
  } finally {
    const done = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}
