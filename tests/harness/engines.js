// One way to drive the built app in any of the three browser engines: Chromium over
// the DevTools protocol (playwright-core), Firefox over WebDriver BiDi
// (puppeteer-core) and WebKitGTK over classic WebDriver (WebKitWebDriver with
// MiniBrowser on a private X server). Code written against `AppPage` runs in any of
// them; which engine is underneath shows only in `can`.

export { ENGINE_NAMES, engineStatus } from "./find.js";

/**
 * @typedef {"chromium" | "firefox" | "webkit"} EngineName
 * @typedef {"Tab" | "ShiftTab" | "Enter" | "Escape" | "Space" | "ArrowRight"} KeyName
 *
 * @typedef {object} Point a window position in CSS px
 * @property {number} x
 * @property {number} y
 *
 * @typedef {object} OpenOptions
 * @property {number} [width] viewport width in CSS px, 480 unless given
 * @property {number} [height] viewport height in CSS px, 800 unless given
 * @property {number} [pixelRatio] device pixel ratio, where the engine can set it (see `can`)
 * @property {string} [query] appended to the URL, e.g. "?seed=5"
 * @property {string} [initScript] run in every document before its own scripts,
 *   where the engine can (see `can`)
 *
 * @typedef {object} Abilities what the engine's driver can do
 * @property {"touch" | "mouse"} pointer what `tap` presses with
 * @property {boolean} multiTouch `touchTogether` works
 * @property {boolean} pixelRatio `pixelRatio` is honoured
 * @property {boolean} offline `goOffline` works
 * @property {boolean} earlyErrors errors are seen from the first script on, not only
 *   from the end of each page load
 * @property {boolean} initScript `initScript` is honoured
 *
 * @typedef {object} AppPage the app open in a fresh profile of one engine
 * @property {EngineName} engine
 * @property {Abilities} can
 * @property {() => Promise<string[]>} errors page errors and console errors seen so far
 * @property {<A, R>(fn: (arg: A) => R, arg?: A) => Promise<Awaited<R>>} evaluate runs a
 *   self-contained function in the page and returns its (awaited, JSON-able) result
 * @property {(at: Point) => Promise<void>} tap a real press and lift at a window point
 * @property {(at: Point[]) => Promise<void>} touchTogether fingers put down in one input
 *   step, in the order given, then lifted together
 * @property {(selector: string, text: string) => Promise<void>} type focuses the field
 *   and selects its text, then types `text` as real key presses
 * @property {(key: KeyName) => Promise<void>} press one real key press and release,
 *   on whatever has the focus
 * @property {() => Promise<Buffer>} screenshot the viewport as PNG
 * @property {() => Promise<void>} reload
 * @property {() => Promise<void>} goOffline the page reaches no server from now on
 * @property {() => Promise<void>} close
 *
 * @typedef {object} Engine a running browser engine
 * @property {EngineName} name
 * @property {string} version
 * @property {(url: string, options?: OpenOptions) => Promise<AppPage>} open
 * @property {() => Promise<void>} close
 *
 * @typedef {object} EngineStatus
 * @property {EngineName} name
 * @property {boolean} installed
 * @property {string} install how to install what is missing, one line
 */

/** @type {Record<EngineName, Abilities>} */
export const ABILITIES = {
  chromium: {
    pointer: "touch",
    multiTouch: true,
    pixelRatio: true,
    offline: true,
    earlyErrors: true,
    initScript: true,
  },
  firefox: {
    pointer: "touch",
    multiTouch: true,
    pixelRatio: true,
    offline: true,
    earlyErrors: true,
    initScript: true,
  },
  // WebKitWebDriver sends touch actions as a mouse, has no network emulation, no
  // log access and no scripts before the page's own; WebKitGTK on an X server draws
  // at ratio 1.
  webkit: {
    pointer: "mouse",
    multiTouch: false,
    pixelRatio: false,
    offline: false,
    earlyErrors: false,
    initScript: false,
  },
};

/** @param {EngineName} name @returns {Promise<Engine>} */
export async function launchEngine(name) {
  switch (name) {
    case "chromium":
      return (await import("./chromium.js")).launchChromium();
    case "firefox":
      return (await import("./firefox.js")).launchFirefox();
    case "webkit":
      return (await import("./webkit.js")).launchWebKit();
  }
}

/**
 * Polls `fn` in the page until it returns something truthy, and returns that. Polls
 * on a timer from outside, the same in every engine, and so adds no frames.
 * @template A, R
 * @param {Pick<AppPage, "engine" | "evaluate">} page
 * @param {(arg: A) => R} fn
 * @param {A} [arg]
 * @returns {Promise<Awaited<R>>}
 */
export async function waitFor(page, fn, arg, { timeout = 10_000, every = 50 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate(fn, arg);
    if (value) return value;
    if (Date.now() > until) {
      throw new Error(`${page.engine}: still false after ${timeout} ms: ${String(fn)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}

/**
 * Waits until the app shows `screen` with nothing pending or loading, a frame drawn,
 * and what the last touch left for after its frame (the controls) done.
 * @param {AppPage} page
 * @param {string} screen
 */
export function waitForScreen(page, screen, timeout = 10_000) {
  return waitFor(
    page,
    (name) => {
      const app = /** @type {any} */ (window).tarvolo;
      if (!app) return false;
      const s = app.snapshot();
      return (
        s.screen === name && s.pendingScreen === null && !s.loading && s.frames > 0 && s.settled
      );
    },
    screen,
    { timeout },
  );
}

/**
 * @param {AppPage} page
 * @returns {Promise<import("../../src/app").Snapshot>}
 */
export function snapshot(page) {
  return page.evaluate(() => /** @type {any} */ (window).tarvolo.snapshot());
}

/**
 * Runs in the page: the field takes the focus with its text selected, so typed keys
 * replace it as a player's would after a double tap.
 * @param {string} selector
 */
export function focusAndSelect(selector) {
  const field = document.querySelector(selector);
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field ${selector}`);
  field.focus();
  field.select();
}

/** Resolves after two animation frames: whatever the app drew is on screen. */
export function settle(/** @type {AppPage} */ page) {
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))),
      ),
  );
}
