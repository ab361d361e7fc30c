// The bench's one way into the test harness, and what it adds for the bench: where it
// presses, in which order and at what pace, and real browser input through the
// DevTools protocol: the events take the browser's whole input path, so their time
// stamps and the delay before the page sees them are the browser's own.

import { openApp } from "../tests/harness/browser.js";

export * from "../tests/harness/browser.js";
export * from "../tests/harness/engines.js";
export { outlineSharpness } from "../tests/harness/sharpness.js";

/**
 * @typedef {import("../tests/harness/engines.js").Engine} Engine
 * @typedef {import("../tests/harness/engines.js").EngineName} EngineName
 * @typedef {import("../tests/harness/engines.js").Point} Point
 */

/** Logical points of the controls the bench presses. */
export const AT = {
  onePlayer: { x: 245, y: 646 },
  twoPlayers: { x: 245, y: 739 },
  roll: { x: 133, y: 521 },
  clear: { x: 368, y: 521 },
  tabs: [
    { x: 63, y: 644 },
    { x: 180, y: 645 },
    { x: 298, y: 644 },
    { x: 414, y: 644 },
  ],
  playerSwitch: { x: 417, y: 749 },
};

/** @typedef {"roll" | "clear" | "tab" | "switch"} Control */

/** Where a reference page is pressed, in window CSS px: on the plain dice page, its Roll button. */
export const REFERENCE_PRESS = {
  "bench-do-nothing.html": { x: 120, y: 420 },
  "bench-no-frame.html": { x: 120, y: 420 },
  "bench-one-picture.html": { x: 120, y: 420 },
  "bench-plain-dice.html": { x: 120, y: 430 },
};

/** @typedef {keyof typeof REFERENCE_PRESS} ReferencePage */

/**
 * A logical point in window CSS px, through the fit and the screen's rotation
 * (turned 180 degrees, logical (x, y) is shown at (480 - x, 800 - y)).
 * @param {{ x: number, y: number }} point
 * @param {{ scale: number, left: number, top: number }} fit
 */
export function toWindow(point, fit, rotation = 0) {
  const x = rotation === 180 ? 480 - point.x : point.x;
  const y = rotation === 180 ? 800 - point.y : point.y;
  return { x: fit.left + x * fit.scale, y: fit.top + y * fit.scale };
}

/**
 * The app in a fresh context, with a pointer: a finger where the context has touch,
 * else a mouse. `touch` puts fingers down, moves or lifts them in one input step.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {Parameters<typeof openApp>[2]} options
 */
export async function openWithPointer(browser, url, options = {}) {
  const app = await openApp(browser, url, options);
  const cdp = await app.context.newCDPSession(app.page);
  let last = { x: 0, y: 0 };
  /** @param {string} type @param {number} buttons */
  const mouse = (type, buttons) =>
    cdp.send("Input.dispatchMouseEvent", { type, ...last, button: "left", buttons, clickCount: 1 });
  /** @param {string} type @param {Array<{ id: number, x: number, y: number }>} fingers */
  const touch = (type, fingers) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: fingers.map((f) => ({ ...f, radiusX: 4, radiusY: 4, force: 1 })),
    });
  const pointer = {
    cdp,
    touch,
    /** @param {Point} at window CSS px */
    down: (at) => {
      last = { x: at.x, y: at.y };
      return options.hasTouch
        ? touch("touchStart", [{ id: 1, ...last }])
        : mouse("mousePressed", 1);
    },
    up: () => (options.hasTouch ? touch("touchEnd", []) : mouse("mouseReleased", 0)),
    /** A press held as a finger holds it. @param {Point} at */
    async tap(at, holdMs = 40) {
      await pointer.down(at);
      await sleep(holdMs);
      await pointer.up();
    },
  };
  return { app, pointer };
}

/** @typedef {Awaited<ReturnType<typeof openWithPointer>>["pointer"]} Pointer */

/**
 * From the settings screen to the dice screen, for one player or two; `shown` waits
 * until the app shows a screen, and what it gives for each is given back.
 * @template T
 * @param {{ snapshot(): Promise<{ fit: { scale: number, left: number, top: number } }> }} app
 * @param {Pointer} pointer
 * @param {boolean} twoPlayers
 * @param {(screen: string) => Promise<T>} shown
 */
export async function enterDiceScreen(app, pointer, twoPlayers, shown) {
  const settings = await shown("settings");
  const { fit } = await app.snapshot();
  await pointer.tap(toWindow(twoPlayers ? AT.twoPlayers : AT.onePlayer, fit));
  return { fit, settings, dices: await shown("dices") };
}

/**
 * The presses that time `count` presses of one control on the dice screen from what
 * it shows now, as window points: the ones that only set the next up are untimed (a
 * clear after six dice, a roll before a clear), each press is at the screen's rotation
 * when it is made, and a throw ends at a clear, a tab change or a player switch.
 * `check` throws unless the presses left the screen as planned.
 * @param {() => Promise<import("../src/app").Snapshot>} snapshot what the app shows
 * @param {Control} control
 * @param {number} count
 * @param {{ scale: number, left: number, top: number }} fit
 */
export async function plannedPresses(snapshot, control, count, fit) {
  const shown = await snapshot();
  let { dices } = shown.game;
  let { rotation } = shown;
  /** @type {Array<{ at: Point, timed: boolean }>} */
  const presses = [];
  const press = (/** @type {Point} */ point, timed = true) =>
    presses.push({ at: toWindow(point, fit, rotation), timed });
  for (let i = 0; i < count; i++) {
    if (control === "roll" && dices === 6) {
      press(AT.clear, false);
      dices = 0;
    }
    if (control === "clear") press(AT.roll, false);
    // Tab changes go between the first two tabs.
    const tab = /** @type {Point} */ (AT.tabs[(i + 1) % 2]);
    press({ roll: AT.roll, clear: AT.clear, tab, switch: AT.playerSwitch }[control]);
    dices = control === "roll" ? dices + 1 : 0;
    if (control === "switch") rotation = 180 - rotation;
  }
  const check = async () => {
    const after = await snapshot();
    if (after.screen !== "dices" || after.game.dices !== dices || after.rotation !== rotation) {
      throw new Error(
        `after the presses the ${after.screen} screen holds ${after.game.dices} at ${after.rotation} degrees, not ${dices} at ${rotation}`,
      );
    }
  };
  return { presses, check };
}

/**
 * Runs of touches on one page at one size, with a finger and the CPU slowed where
 * asked: on the app's dice screen for two players (the switch turns the screen only
 * then), a run of `count` timed touches for each of `controls`; on a reference page,
 * one run at its press point. `record` measures a run: `touch` makes its touches at a
 * player's pace (the finger rests a little, then a pause of `gap` ms before the next),
 * and `timed` says which of them are timed.
 * @template R
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the test build with the reference pages beside it
 * @param {{ width: number, height: number, deviceScaleFactor: number, page?: ReferencePage,
 *   controls?: readonly Control[], count: number, seed: number, throttle?: number,
 *   initScript?: string, gap?: [number, number] }} options
 * @param {(run: { app: Awaited<ReturnType<typeof openApp>>, pointer: Pointer,
 *   touch: () => Promise<void>, timed: boolean[] }) => Promise<R>} record
 * @returns {Promise<R[]>} one a control on the app, one on a reference page
 */
export async function touchRuns(browser, url, options, record) {
  const { page, count, seed, throttle, gap = [60, 150] } = options;
  const query = page ?? `?seed=${seed}`;
  const { app, pointer } = await openWithPointer(browser, url, {
    ...options,
    hasTouch: true,
    query,
  });
  const fit =
    page === undefined
      ? (await enterDiceScreen(app, pointer, true, app.waitForScreen)).fit
      : undefined;
  await sleep(fit === undefined ? 800 : 500);
  await pointer.cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle ?? 1 });
  const pause = jitter(seed);
  /** @param {Array<{ at: Point, timed: boolean }>} presses */
  const run = (presses) => {
    const touch = async () => {
      for (const { at } of presses) {
        await pointer.tap(at, pause(40, 80));
        await sleep(pause(...gap));
      }
    };
    return record({ app, pointer, touch, timed: presses.map((p) => p.timed) });
  };
  /** @type {R[]} */
  const runs = [];
  if (fit === undefined) {
    runs.push(await run(Array(count).fill({ at: REFERENCE_PRESS[page], timed: true })));
  } else {
    for (const control of options.controls ?? ["roll"]) {
      const { presses, check } = await plannedPresses(app.snapshot, control, count, fit);
      runs.push(await run(presses));
      await check();
    }
  }
  if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
  await app.close();
  return runs;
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
