// Our browser harness: the system Chromium driven by playwright-core, and the
// production build served on a free loopback port. Shared by the browser tests and
// the bench, so it is plain JavaScript that Node runs as it is.

import { chromium } from "playwright-core";
import { preview } from "vite";
import { waitFor } from "./engines.js";
import { findChromium } from "./find.js";

export { findChromium } from "./find.js";

// Keep Chromium from calling home: the tests must not depend on, or touch, any network.
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-features=Translate,MediaRouter,OptimizationHints",
];

/** @returns {Promise<import("playwright-core").Browser>} */
export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A browser with a real profile in `userDataDir`: the only kind Chromium will judge
 * installable (a fresh context counts as incognito).
 * @param {string} userDataDir
 */
export function launchProfile(userDataDir) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 480, height: 800 },
    serviceWorkers: "allow",
  });
}

/** The build that the browser tests and the bench serve: the app with its test hooks. */
export const BUILD_FOLDER = "dist-test";

/**
 * Serves a build folder on 127.0.0.1 at a free port.
 * @param {string} [folder] relative to the project root
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function serveBuild(folder = BUILD_FOLDER) {
  const server = await preview({
    logLevel: "silent",
    build: { outDir: folder },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === "object" && address !== null ? address.port : 4173;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => server.close(),
  };
}

/**
 * Waits until the app has taken over from the page's first look: its first frame is
 * drawn, or its start-up failed and says so. The app's script is asked for only once
 * the first look is painted, so the page's load event no longer waits for it.
 * @param {import("playwright-core").Page} page
 */
export async function appTookOver(page) {
  await waitInPage(page, () => document.getElementById("first-look") === null, null, 15_000);
}

/**
 * Waits until `test`, run in the page, gives true, asking from outside. Playwright's
 * own waits put its listeners for touches on the page's window (to check what a
 * click of its own hits), where they run on every touch and would be timed with the
 * page: a page measured has no listeners but its own.
 * @template A
 * @param {import("playwright-core").Page} page
 * @param {(arg: A) => boolean} test
 * @param {A} arg
 * @param {number} timeout ms
 */
async function waitInPage(page, test, arg, timeout) {
  /** @type {Pick<import("./engines.js").AppPage, "engine" | "evaluate">} */
  const asked = {
    engine: "chromium",
    evaluate: (fn, a) => /** @type {Promise<any>} */ (page.evaluate(fn, a)),
  };
  await waitFor(asked, test, arg, { timeout, every: 20 });
}

/**
 * Opens the app in a fresh context, once it has taken over from the first look.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {{ width?: number, height?: number, deviceScaleFactor?: number, hasTouch?: boolean,
 *   query?: string, serviceWorkers?: "allow" | "block", initScript?: string, locale?: string }} [options]
 */
export async function openApp(browser, url, options = {}) {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 480, height: options.height ?? 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: options.hasTouch ?? false,
    isMobile: false,
    serviceWorkers: options.serviceWorkers ?? "block",
    ...(options.locale === undefined ? {} : { locale: options.locale }),
  });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  if (options.initScript) await page.addInitScript(options.initScript);
  await page.goto(`${url}${options.query ?? ""}`);
  await appTookOver(page);
  return {
    page,
    context,
    errors,
    /** @returns {Promise<import("../../src/app").Snapshot>} */
    snapshot: () => page.evaluate(() => /** @type {any} */ (window).tarvolo.snapshot()),
    /** Waits until the app shows `screen` with nothing pending or loading. */
    waitForScreen: (/** @type {string} */ screen, timeout = 10_000) =>
      waitInPage(
        page,
        (name) => {
          const app = /** @type {any} */ (window).tarvolo;
          if (!app) return false;
          const s = app.snapshot();
          return s.screen === name && s.pendingScreen === null && !s.loading;
        },
        screen,
        timeout,
      ),
    close: () => context.close(),
  };
}
