// Chromium behind the engine-neutral driver: playwright-core over the DevTools
// protocol, a fresh context per page, fingers through CDP touch events.

import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "./browser.js";
import { ABILITIES, focusAndSelect } from "./engines.js";

/** @returns {Promise<import("./engines.js").Engine>} */
export async function launchChromium() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return {
    name: "chromium",
    version: browser.version(),
    // A context of its own gives each page separate storage, so no saved game passes from one to
    // the next.
    open: (url, options = {}) => openPage(browser, url, options),
    close: () => browser.close(),
  };
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {import("./engines.js").OpenOptions} options
 * @returns {Promise<import("./engines.js").AppPage>}
 */
async function openPage(browser, url, options) {
  // Touch must be on here, or Playwright's touchscreen.tap throws.
  const context = await browser.newContext({
    viewport: { width: options.width ?? 480, height: options.height ?? 800 },
    deviceScaleFactor: options.pixelRatio ?? 1,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: "allow",
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  // Both listeners go on before the page is opened, so errors from its first script are caught
  // too.
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  if (options.initScript) await page.addInitScript(options.initScript);
  // This waits for the page's load, not for the app: callers still need waitForScreen before they
  // act.
  await page.goto(`${url}${options.query ?? ""}`);
  return {
    engine: "chromium",
    can: ABILITIES.chromium,
    // A copy, so that a list already handed out does not grow with later errors.
    errors: async () => [...errors],
    evaluate: (fn, arg) => page.evaluate(/** @type {any} */ (fn), arg),
    tap: (at) => page.touchscreen.tap(at.x, at.y),
    // All the points go in one touch start, with ids from 1 in the order given; the empty list
    // then lifts them together.
    touchTogether: async (points) => {
      const touchPoints = points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1 }));
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    },
    type: async (selector, text) => {
      // With the old text selected, typing replaces it instead of adding to it.
      await page.evaluate(focusAndSelect, selector);
      await page.keyboard.type(text);
    },
    // Only the names that Playwright spells differently are mapped; others, such as Tab or Enter,
    // pass unchanged.
    press: (key) => page.keyboard.press({ Space: " ", ShiftTab: "Shift+Tab" }[key] ?? key),
    screenshot: () => page.screenshot(),
    reload: async () => {
      await page.reload();
    },
    goOffline: () => context.setOffline(true),
    close: () => context.close(),
  };
}
