// Touch to next frame as the browser itself measures it: a pointerdown's Event Timing
// duration runs from the touch's time stamp to the next paint after its handlers
// (the measure behind INP). Taken per control and density on the dice screen, and
// on two reference pages in the same run: a page that does nothing on a touch, and
// a page that changes one picture per touch, the least any visible change costs.

import { enterDiceScreen, openWithPointer, pressPlan, tapAt, toWindow } from "./harness.js";
import { pointerdownPaints, summarizePaints } from "./paints.js";
import { jitter, median, percentile, sleep } from "./stats.js";
import { installTiming, timedDowns } from "./timing.js";

/** The densities measured: a desktop window, and two phones. */
export const DENSITIES = [
  { label: "480x800 @1", width: 480, height: 800, deviceScaleFactor: 1 },
  { label: "412x915 @2.625", width: 412, height: 915, deviceScaleFactor: 2.625 },
  { label: "360x780 @3", width: 360, height: 780, deviceScaleFactor: 3 },
];

/** The controls timed, each press changing what the screen shows. */
export const CONTROLS = /** @type {const} */ (["roll", "clear", "tab", "switch"]);

/**
 * Browsers report an event only when its duration, rounded to 8 ms, is at least the
 * threshold (16 ms at the least); a press with no report lasted 8 ms or less.
 */
const UNREPORTED_MS = 8;

/** Where a reference page is pressed, in window CSS px: on the plain dice page, its Roll button. */
export const REFERENCE_PRESS = {
  "bench-do-nothing.html": { x: 120, y: 420 },
  "bench-no-frame.html": { x: 120, y: 420 },
  "bench-one-picture.html": { x: 120, y: 420 },
  "bench-plain-dice.html": { x: 120, y: 430 },
};

const timingScript = `(${installTiming.toString()})(false);`;

/**
 * @typedef {object} Durations
 * @property {number} count
 * @property {number} median
 * @property {number} p90
 * @property {number} p95
 * @property {number[]} values
 * @property {ReturnType<typeof summarizePaints>} [paints] the same presses' unrounded
 *   paints from the browser's trace, where asked
 */

/** @param {number[]} values @returns {Durations} */
export function summarizeDurations(values) {
  return {
    count: values.length,
    median: median(values),
    p90: percentile(values, 90),
    p95: percentile(values, 95),
    values,
  };
}

/**
 * Every pointerdown's duration so far, in the order pressed.
 * @param {import("playwright-core").Page} page
 */
async function durations(page) {
  // Entries come after the paint they wait for: give the last press's a moment.
  await sleep(250);
  const timing = await page.evaluate(() => /** @type {any} */ (window).__timing);
  return timedDowns(timing).map((t) => t.eventTiming ?? UNREPORTED_MS);
}

/** @param {import("playwright-core").Page} page */
const pressesSoFar = (page) =>
  page.evaluate(() => /** @type {any} */ (window).__timing.downs.length);

/**
 * One tap as a player makes it: the finger rests a little, then a pause before the next.
 * @param {Awaited<ReturnType<typeof openWithPointer>>["pointer"]} pointer
 * @param {(min: number, max: number) => number} pause
 */
async function tap(pointer, pause, /** @type {{ x: number, y: number }} */ at) {
  await tapAt(pointer, at, pause(40, 80));
  await sleep(pause(60, 150));
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ page?: string, throttle?: number, seed?: number }} [options]
 */
async function openPage(browser, url, density, options = {}) {
  return openWithPointer(browser, url, {
    width: density.width,
    height: density.height,
    deviceScaleFactor: density.deviceScaleFactor,
    hasTouch: true,
    query: options.page ?? `?seed=${options.seed ?? 1}`,
    initScript: timingScript,
  });
}

/** @param {Awaited<ReturnType<typeof openWithPointer>>["pointer"]} pointer */
async function slowDown(pointer, /** @type {number} */ rate) {
  await pointer.cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/**
 * Presses of each control on the dice screen, `count` timed presses each; the
 * presses that only set the next one up (a clear after six dice, a roll before a
 * clear) are not timed.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {{ count: number, throttle?: number, seed?: number, paints?: boolean }} options
 * @returns {Promise<Record<string, Durations>>}
 */
export async function appDurations(browser, url, density, options) {
  const { app, pointer } = await openPage(browser, url, density, options);
  try {
    const pause = jitter(options.seed ?? 1);
    // Two players: the switch turns the screen only then.
    const { fit } = await enterDiceScreen(app, pointer, true, (screen) =>
      app.waitForScreen(screen),
    );
    await sleep(500);
    if (options.throttle !== undefined) await slowDown(pointer, options.throttle);
    /** @type {Record<string, Durations>} */
    const figures = {};
    for (const control of CONTROLS) {
      const { game, rotation } = await app.snapshot();
      const plan = pressPlan(control, options.count, { dices: game.dices, rotation });
      /** @type {number[]} */
      const timed = [];
      const paints = await maybeTraced(pointer, options.paints, async () => {
        for (const press of plan.presses) {
          if (press.timed) timed.push(await pressesSoFar(app.page));
          await tap(pointer, pause, toWindow(press.point, fit, press.rotation));
        }
      });
      const all = await durations(app.page);
      figures[control] = withPaints(
        summarizeDurations(timed.map((i) => all[i] ?? Number.NaN)),
        paints,
        plan.presses.map((press) => press.timed),
      );
    }
    const snap = await app.snapshot();
    if (snap.screen !== "dices")
      throw new Error(`the presses left the dice screen for ${snap.screen}`);
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return figures;
  } finally {
    await app.close();
  }
}

/**
 * `count` presses on a reference page, at the same pace as on the app.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {(typeof DENSITIES)[number]} density
 * @param {keyof typeof REFERENCE_PRESS} page served from REFERENCE_PAGES
 * @param {{ count: number, throttle?: number, seed?: number, paints?: boolean }} options
 */
export async function referenceDurations(browser, url, density, page, options) {
  const { app, pointer } = await openPage(browser, url, density, { ...options, page });
  try {
    await sleep(800);
    if (options.throttle !== undefined) await slowDown(pointer, options.throttle);
    const pause = jitter(options.seed ?? 1);
    const paints = await maybeTraced(pointer, options.paints, async () => {
      for (let i = 0; i < options.count; i++) await tap(pointer, pause, REFERENCE_PRESS[page]);
    });
    const values = await durations(app.page);
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return withPaints(summarizeDurations(values), paints, Array(options.count).fill(true));
  } finally {
    await app.close();
  }
}

/**
 * Runs the presses, with their paints traced where asked.
 * @param {Awaited<ReturnType<typeof openWithPointer>>["pointer"]} pointer
 * @param {boolean | undefined} traced
 * @param {() => Promise<void>} presses
 */
async function maybeTraced(pointer, traced, presses) {
  if (!traced) {
    await presses();
    return undefined;
  }
  return pointerdownPaints(pointer.cdp, async () => {
    await presses();
    // The last press's record is written once its frame is presented.
    await sleep(250);
  });
}

/**
 * @param {Durations} durations the timed presses'
 * @param {import("./paints.js").Paint[] | undefined} paints every press's, timed or not
 * @param {boolean[]} timed whether each press is timed
 * @returns {Durations}
 */
function withPaints(durations, paints, timed) {
  if (paints === undefined) return durations;
  if (paints.length !== timed.length) {
    throw new Error(`the trace holds ${paints.length} presses, not the ${timed.length} made`);
  }
  return { ...durations, paints: summarizePaints(paints.filter((_, i) => timed[i])) };
}
