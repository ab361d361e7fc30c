// Firefox behind the engine-neutral driver: puppeteer-core over WebDriver BiDi with
// the system's Firefox (no geckodriver), a fresh user context per page. Fingers are
// BiDi touch pointers, which Firefox turns into real touch and pointer events.

import puppeteer from "puppeteer-core";
import { ABILITIES, focusAndSelect } from "./engines.js";
import { findFirefox } from "./find.js";

/** @returns {Promise<import("./engines.js").Engine>} */
export async function launchFirefox() {
  const executablePath = findFirefox();
  if (executablePath === undefined) throw new Error("Firefox not found");
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    extraPrefsFirefox: {
      // The tests must not depend on, or touch, any network beyond the served build.
      "network.captive-portal-service.enabled": false,
      "network.connectivity-service.enabled": false,
      "browser.safebrowsing.update.enabled": false,
    },
  });
  return {
    name: "firefox",
    version: (await browser.version()).replace(/^firefox\//i, ""),
    open: (url, options = {}) => openPage(browser, url, options),
    close: () => browser.close(),
  };
}

/**
 * A finger for BiDi's input.performActions: to the point, down and up, one action
 * per input step.
 * @param {string} id
 * @param {import("./engines.js").Point} at
 */
const finger = (id, at) => ({
  type: "pointer",
  id,
  parameters: { pointerType: "touch" },
  actions: [
    { type: "pointerMove", x: Math.round(at.x), y: Math.round(at.y) },
    { type: "pointerDown", button: 0 },
    { type: "pointerUp", button: 0 },
  ],
});

/**
 * @param {import("puppeteer-core").Browser} browser
 * @param {string} url
 * @param {import("./engines.js").OpenOptions} options
 * @returns {Promise<import("./engines.js").AppPage>}
 */
async function openPage(browser, url, options) {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({
    width: options.width ?? 480,
    height: options.height ?? 800,
    deviceScaleFactor: options.pixelRatio ?? 1,
  });
  /** @type {string[]} */
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Puppeteer's own touchscreen sends each finger in a step of its own; fingers that
  // land together need one performActions with a source per finger.
  /** @type {{ performActions(actions: object[]): Promise<void> }} */
  const input = /** @type {any} */ (page.mainFrame()).browsingContext;
  if (options.initScript) await page.evaluateOnNewDocument(options.initScript);
  await page.goto(`${url}${options.query ?? ""}`);
  return {
    engine: "firefox",
    can: ABILITIES.firefox,
    errors: async () => [...errors],
    evaluate: (fn, arg) => /** @type {any} */ (page.evaluate(/** @type {any} */ (fn), arg)),
    tap: (at) => input.performActions([finger("finger", at)]),
    touchTogether: (points) =>
      input.performActions(points.map((at, i) => finger(`finger${i + 1}`, at))),
    type: async (selector, text) => {
      await page.evaluate(focusAndSelect, selector);
      await page.keyboard.type(text);
    },
    press: async (key) => {
      if (key !== "ShiftTab") return page.keyboard.press(key === "Space" ? " " : key);
      await page.keyboard.down("Shift");
      await page.keyboard.press("Tab");
      await page.keyboard.up("Shift");
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    reload: async () => {
      await page.reload();
    },
    goOffline: () => page.setOfflineMode(true),
    close: () => context.close(),
  };
}
