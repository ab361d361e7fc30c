// Input to next frame in every engine, through the engine-neutral driver: real presses
// on the roll button, and the same presses on a page that does nothing with them, in
// the same engine and run. Where the engine has Event Timing, a press lasts its
// `event` entry's duration (input to the frame presented after the handlers); else
// from the event's time stamp to the first animation frame after the handlers.

import { once } from "node:events";
import { createServer } from "node:http";
import { snapshot, waitFor, waitForScreen } from "../tests/harness/engines.js";
import { AT, toWindow } from "./pointer.js";
import { jitter, sleep } from "./stats.js";

/** Event Timing reports no event shorter than this, in ms: shorter ones are only "below". */
export const EVENT_TIMING_FLOOR_MS = 16;

/**
 * A page as plain as a page gets: one element under the finger, a listener that does
 * nothing, no drawing. What an engine takes from input to frame with no app at all.
 */
const DO_NOTHING = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>nothing</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; touch-action: none; }
#pad { position: fixed; inset: 0; background: #9c7a54; }</style></head>
<body><div id="pad"></div>
<script>document.getElementById("pad").addEventListener("pointerdown", () => {});</script>
</body></html>`;

/** Serves the do-nothing page. @returns {Promise<{ url: string, close(): Promise<void> }>} */
export async function serveDoNothing() {
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(DO_NOTHING);
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/**
 * Runs in the page once it has loaded: notes each pointer down with the first
 * animation frame after every listener has run, and Event Timing's entries for them.
 * Bubbling on window, the listener runs after the page's own.
 */
function installProbe() {
  /** @type {{ presses: Array<{ timeStamp: number, frame: number }>, entries: Array<{ startTime: number, duration: number }>, eventTiming: boolean }} */
  const probe = { presses: [], entries: [], eventTiming: false };
  Object.defineProperty(window, "__nextFrame", { value: probe });
  window.addEventListener("pointerdown", (event) => {
    requestAnimationFrame(() => {
      probe.presses.push({ timeStamp: event.timeStamp, frame: performance.now() });
    });
  });
  const types = PerformanceObserver.supportedEntryTypes ?? [];
  if (types.includes("event")) {
    probe.eventTiming = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === "pointerdown") {
          probe.entries.push({ startTime: entry.startTime, duration: entry.duration });
        }
      }
    }).observe(/** @type {any} */ ({ type: "event", durationThreshold: 16 }));
  }
}

/**
 * @typedef {object} Timed one press
 * @property {number} nextFrame time stamp to the first animation frame after the handlers
 * @property {number | undefined} eventTiming the entry's duration; undefined when the engine
 *   has entries but none for this press, which is then shorter than the floor
 *
 * @typedef {object} Pressed
 * @property {Timed[]} timed
 * @property {boolean} eventTiming whether the engine has Event Timing
 */

/**
 * Presses where `next` says until `count` timed presses are done, each once the one
 * before has had its frame.
 * @param {import("../tests/harness/engines.js").AppPage} page
 * @param {number} count
 * @param {(i: number) => Promise<{ point: import("../tests/harness/engines.js").Point, timed: boolean }>} next
 * @returns {Promise<Pressed>}
 */
async function pressAndTime(page, count, next) {
  await page.evaluate(installProbe);
  // The same pauses for the app and the do-nothing page.
  const pause = jitter(7);
  /** @type {number[]} */
  const timedIndices = [];
  let pressed = 0;
  while (timedIndices.length < count) {
    const { point, timed } = await next(pressed);
    await page.tap(point);
    pressed += 1;
    await waitFor(
      page,
      (n) => /** @type {any} */ (window).__nextFrame.presses.length >= n,
      pressed,
      { every: 5 },
    );
    if (timed) timedIndices.push(pressed - 1);
    await sleep(pause(5, 40));
  }
  // Entries come after the frame is presented, and the observer is told later still.
  await sleep(300);
  /** @type {{ presses: Array<{ timeStamp: number, frame: number }>, entries: Array<{ startTime: number, duration: number }>, eventTiming: boolean }} */
  const probe = await page.evaluate(() => /** @type {any} */ (window).__nextFrame);
  const timed = timedIndices.map((i) => {
    const press = probe.presses[i];
    if (press === undefined) throw new Error(`no frame noted after press ${i}`);
    const entry = probe.entries.find((e) => Math.abs(e.startTime - press.timeStamp) < 0.5);
    return { nextFrame: press.frame - press.timeStamp, eventTiming: entry?.duration };
  });
  return { timed, eventTiming: probe.eventTiming };
}

/**
 * Rolls on the dice screen, a clear after every sixth die; only the rolls are timed.
 * @param {import("../tests/harness/engines.js").Engine} engine
 * @param {string} url the served build
 * @param {number} count
 */
export async function appPresses(engine, url, count) {
  const page = await engine.open(url, { query: "?seed=11" });
  try {
    await waitForScreen(page, "settings", 15_000);
    const { fit } = await snapshot(page);
    await page.tap(toWindow(AT.onePlayer, fit));
    await waitForScreen(page, "dices");
    let dices = 0;
    const pressed = await pressAndTime(page, count, async () => {
      if (dices === 6) {
        dices = 0;
        return { point: toWindow(AT.clear, fit), timed: false };
      }
      dices += 1;
      return { point: toWindow(AT.roll, fit), timed: true };
    });
    const shown = (await snapshot(page)).game.dices;
    if (shown !== dices) throw new Error(`after the rolls the throw holds ${shown}, not ${dices}`);
    const errors = await page.errors();
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return pressed;
  } finally {
    await page.close();
  }
}

/**
 * The same presses on the do-nothing page, where the roll button would be.
 * @param {import("../tests/harness/engines.js").Engine} engine
 * @param {string} url the do-nothing page
 * @param {number} count
 */
export async function doNothingPresses(engine, url, count) {
  const page = await engine.open(url);
  try {
    return await pressAndTime(page, count, async () => ({ point: AT.roll, timed: true }));
  } finally {
    await page.close();
  }
}
