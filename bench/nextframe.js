// Input to next frame in every engine, through the engine-neutral driver: real presses
// on the roll button, and the same presses on a page that does nothing with them, in
// the same engine and run. Where the engine has Event Timing, a press lasts its
// `event` entry's duration (input to the frame presented after the handlers); else
// from the event's time stamp to the first animation frame after the handlers.

import { AT, pressPlan, snapshot, toWindow, waitFor, waitForScreen } from "./harness.js";
import { jitter, sleep } from "./stats.js";
import { installTiming, timedDowns } from "./timing.js";

/**
 * @typedef {ReturnType<typeof timedDowns>[number]} Timed one press
 *
 * @typedef {object} Pressed
 * @property {Timed[]} timed
 * @property {boolean} eventTiming whether the engine has Event Timing
 */

/**
 * Makes the presses, each once the one before has had its frame, and times those
 * marked timed.
 * @param {import("./harness.js").AppPage} page
 * @param {Array<{ at: import("./harness.js").Point, timed: boolean }>} presses
 * @returns {Promise<Pressed>}
 */
async function pressAndTime(page, presses) {
  await page.evaluate(installTiming, true);
  // The same pauses for the app and the do-nothing page.
  const pause = jitter(7);
  for (const [i, { at }] of presses.entries()) {
    await page.tap(at);
    await waitFor(
      page,
      (n) => Number.isFinite(/** @type {any} */ (window).__timing.downs[n]?.frame),
      i,
      { every: 5 },
    );
    await sleep(pause(5, 40));
  }
  // Entries come after the frame is presented, and the observer is told later still.
  await sleep(300);
  /** @type {import("./timing.js").Timing} */
  const timing = await page.evaluate(() => /** @type {any} */ (window).__timing);
  const all = timedDowns(timing);
  return {
    timed: all.filter((_, i) => presses[i]?.timed),
    eventTiming: timing.eventTiming,
  };
}

/**
 * Rolls on the dice screen, a clear after every sixth die; only the rolls are timed.
 * @param {import("./harness.js").Engine} engine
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
    const plan = pressPlan("roll", count, { dices: 0, rotation: 0 });
    const pressed = await pressAndTime(
      page,
      plan.presses.map(({ point, timed }) => ({ at: toWindow(point, fit), timed })),
    );
    const shown = (await snapshot(page)).game.dices;
    if (shown !== plan.dices) {
      throw new Error(`after the rolls the throw holds ${shown}, not ${plan.dices}`);
    }
    const errors = await page.errors();
    if (errors.length > 0) throw new Error(`page errors: ${errors.join("; ")}`);
    return pressed;
  } finally {
    await page.close();
  }
}

/**
 * The same presses on the do-nothing page, where the roll button would be.
 * @param {import("./harness.js").Engine} engine
 * @param {string} url the do-nothing page
 * @param {number} count
 */
export async function doNothingPresses(engine, url, count) {
  const page = await engine.open(url);
  try {
    return await pressAndTime(page, Array(count).fill({ at: AT.roll, timed: true }));
  } finally {
    await page.close();
  }
}
