// A touch's time to its next paint as the browser itself records it, unrounded. The
// page's Event Timing API gives the same duration rounded to 8 ms, too coarse for a
// budget of 5; Chromium's trace holds each event's own record, with the time stamps
// the duration is made of. Only the timeline's category is traced, so that the
// tracing itself costs the touch next to nothing.

import { median, percentile } from "./stats.js";
import { traced } from "./tracing.js";

/**
 * One touch's pointerdown, in ms: `duration` from its time stamp to the paint after
 * its handlers, and the parts it is made of.
 * @typedef {object} Paint
 * @property {number} duration
 * @property {number} delay time stamp to the first handler (the browser's own queueing and hit tests)
 * @property {number} handlers the page's handlers for it
 * @property {number} frame handlers' end to the frame's commit (the wait for a frame, style, layout, paint)
 * @property {number} present the commit to the paint on screen (raster, composite, present)
 */

/** The parts of a touch's duration, in the order they come. */
export const PARTS = /** @type {const} */ (["delay", "handlers", "frame", "present"]);

/**
 * Records the timeline while `act` runs, and gives every pointerdown's paint, in order.
 * @param {import("playwright-core").CDPSession} cdp
 * @param {() => Promise<void>} act
 * @returns {Promise<Paint[]>}
 */
export async function pointerdownPaints(cdp, act) {
  const events = await traced(cdp, ["devtools.timeline"], act);
  return events
    .filter((e) => e.name === "EventTiming" && e.ph === "b" && e.args?.data?.type === "pointerdown")
    .map((e) => paintOf(/** @type {Record<string, number>} */ (e.args?.data)))
    .sort((a, b) => a.at - b.at)
    .map(({ at: _, ...paint }) => paint);
}

/**
 * A record's duration and parts. A frame with nothing new to show is never presented,
 * and its paint counts from the commit.
 * @param {Record<string, number>} data
 */
function paintOf(data) {
  const { timeStamp, processingStart, processingEnd, commitFinishTime, duration } = data;
  const commit = Number.isFinite(commitFinishTime) ? commitFinishTime : timeStamp + duration;
  return {
    at: timeStamp,
    duration,
    delay: processingStart - timeStamp,
    handlers: processingEnd - processingStart,
    frame: Math.max(0, commit - processingEnd),
    present: Math.max(0, timeStamp + duration - commit),
  };
}

/**
 * Median and p95 of the durations, and the median of each part.
 * @param {Paint[]} paints
 */
export function summarizePaints(paints) {
  const durations = paints.map((p) => p.duration);
  return {
    count: paints.length,
    median: median(durations),
    p95: percentile(durations, 95),
    parts: Object.fromEntries(PARTS.map((part) => [part, median(paints.map((p) => p[part]))])),
    paints,
  };
}
