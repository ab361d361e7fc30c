// The bench's one way into the test harness, and what it adds for the bench: where it
// presses, in which order, and real browser input through the DevTools protocol: the
// events take the browser's whole input path, so their time stamps and the delay
// before the page sees them are the browser's own.

import { openApp } from "../tests/harness/browser.js";
import { sleep } from "./stats.js";

export {
  CHROMIUM_ARGS,
  findChromium,
  launchBrowser,
  openApp,
  serveBuild,
} from "../tests/harness/browser.js";
export {
  ABILITIES,
  ENGINE_NAMES,
  engineStatus,
  launchEngine,
  snapshot,
  waitFor,
  waitForScreen,
} from "../tests/harness/engines.js";
export { outlineSharpness } from "../tests/harness/sharpness.js";

/**
 * @typedef {import("../tests/harness/engines.js").AppPage} AppPage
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

/**
 * The presses that time `count` presses of one control on the dice screen, the ones
 * that only set the next up untimed (a clear after six dice, a roll before a clear),
 * and what the screen shows after them: each press is at the screen's rotation when
 * it is made, and a throw ends at a clear, a tab change or a player switch.
 * @param {Control} control
 * @param {number} count
 * @param {{ dices: number, rotation: number }} from
 */
export function pressPlan(control, count, { dices, rotation }) {
  /** @type {Array<{ point: { x: number, y: number }, rotation: number, timed: boolean }>} */
  const presses = [];
  const press = (/** @type {{ x: number, y: number }} */ point, timed = true) =>
    presses.push({ point, rotation, timed });
  for (let i = 0; i < count; i++) {
    if (control === "roll" && dices === 6) {
      press(AT.clear, false);
      dices = 0;
    }
    if (control === "clear") press(AT.roll, false);
    press(TIMED[control](i));
    dices = control === "roll" ? dices + 1 : 0;
    if (control === "switch") rotation = 180 - rotation;
  }
  return { presses, dices, rotation };
}

/** The control timed by a plan's i-th timed press; tab changes go between the first two tabs. */
const TIMED = {
  roll: () => AT.roll,
  clear: () => AT.clear,
  tab: (/** @type {number} */ i) => /** @type {{ x: number, y: number }} */ (AT.tabs[(i + 1) % 2]),
  switch: () => AT.playerSwitch,
};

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
 * @param {import("playwright-core").BrowserContext} context
 * @param {import("playwright-core").Page} page
 * @param {"mouse" | "touch"} kind touch needs a context with hasTouch
 */
async function createPointer(context, page, kind) {
  const cdp = await context.newCDPSession(page);
  let last = { x: 0, y: 0 };
  return {
    cdp,
    kind,
    /** @param {{ x: number, y: number }} at window CSS px */
    down: (at) => {
      last = at;
      return kind === "touch"
        ? cdp.send("Input.dispatchTouchEvent", {
            type: "touchStart",
            touchPoints: [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
          })
        : cdp.send("Input.dispatchMouseEvent", {
            type: "mousePressed",
            x: at.x,
            y: at.y,
            button: "left",
            buttons: 1,
            clickCount: 1,
          });
    },
    up: () =>
      kind === "touch"
        ? cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
        : cdp.send("Input.dispatchMouseEvent", {
            type: "mouseReleased",
            x: last.x,
            y: last.y,
            button: "left",
            buttons: 0,
            clickCount: 1,
          }),
  };
}

/**
 * The app in a fresh context, with a pointer: a finger where the context has touch,
 * else a mouse.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {Parameters<typeof openApp>[2]} options
 */
export async function openWithPointer(browser, url, options = {}) {
  const app = await openApp(browser, url, options);
  try {
    const pointer = await createPointer(
      app.context,
      app.page,
      options.hasTouch ? "touch" : "mouse",
    );
    return { app, pointer };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/** A press held as a finger holds it. @param {Awaited<ReturnType<typeof createPointer>>} pointer */
export async function tapAt(pointer, /** @type {{ x: number, y: number }} */ at, holdMs = 40) {
  await pointer.down(at);
  await sleep(holdMs);
  await pointer.up();
}

/**
 * From the settings screen to the dice screen, for one player or two; `shown` waits
 * until the app shows a screen, and what it gives for each is given back.
 * @template T
 * @param {{ snapshot(): Promise<{ fit: { scale: number, left: number, top: number } }> }} app
 * @param {Awaited<ReturnType<typeof createPointer>>} pointer
 * @param {boolean} twoPlayers
 * @param {(screen: string) => Promise<T>} shown
 */
export async function enterDiceScreen(app, pointer, twoPlayers, shown) {
  const settings = await shown("settings");
  const { fit } = await app.snapshot();
  await tapAt(pointer, toWindow(twoPlayers ? AT.twoPlayers : AT.onePlayer, fit));
  return { fit, settings, dices: await shown("dices") };
}
