// One browser for a test file, and the served build's address.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, inject } from "vitest";
import { SESSION_KEY } from "../../src/shell/browser/session";
import { appTookOver, launchBrowser, launchProfile, openApp } from "../harness/browser.js";
import { engineStatus } from "../harness/engines.js";

/** Chromium for every test of the file; without Chromium installed they are skipped. */
export function useBrowser() {
  const installed = engineStatus("chromium").installed;
  let browser: Browser | undefined;
  beforeAll(async () => {
    if (installed) browser = await launchBrowser();
  });
  beforeEach((context) => {
    if (!installed) context.skip("Chromium is not installed");
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    open: (options?: Parameters<typeof openApp>[2]) => {
      if (browser === undefined) throw new Error("browser not started");
      return openApp(browser, inject("baseUrl"), options);
    },
    browser: () => {
      if (browser === undefined) throw new Error("browser not started");
      return browser;
    },
    url: () => inject("baseUrl"),
  };
}

type App = Awaited<ReturnType<typeof openApp>>;

/** Window position of a logical point, as the screen currently shows it. */
export async function windowPoint(app: App, x: number, y: number) {
  const snap = await app.snapshot();
  const turned = snap.rotation === 180;
  const dx = turned ? 480 - x : x;
  const dy = turned ? 800 - y : y;
  return { x: snap.fit.left + dx * snap.fit.scale, y: snap.fit.top + dy * snap.fit.scale };
}

/** A finger tap at a display point given in logical units of the upright screen. */
export async function tapDisplay(app: App, x: number, y: number) {
  const snap = await app.snapshot();
  await app.page.touchscreen.tap(
    snap.fit.left + x * snap.fit.scale,
    snap.fit.top + y * snap.fit.scale,
  );
}

/** A finger tap on a logical point of the screen, wherever the rotation shows it. */
export async function tapLogical(app: App, x: number, y: number) {
  const p = await windowPoint(app, x, y);
  await app.page.touchscreen.tap(p.x, p.y);
}

/** The app opened again, not merely reloaded: a new run, which reads the store. */
export async function reopen(app: App) {
  await app.page.evaluate((key) => sessionStorage.removeItem(key), SESSION_KEY);
  await app.page.reload();
  await appTookOver(app.page);
}

/** From start-up to the dice screen, through the settings screen's players button. */
export async function toDiceScreen(app: App, players: 1 | 2 = 1) {
  await app.waitForScreen("settings");
  await tapLogical(app, 245, players === 1 ? 646 : 739);
  await app.waitForScreen("dices");
}

/**
 * The app at `url` in a browser with a profile of its own, the only kind Chromium
 * judges installable, once its worker is ready; the profile is gone afterwards.
 */
export async function inProfile(
  url: string,
  check: (page: Page, context: BrowserContext) => Promise<void>,
) {
  const profile = mkdtempSync(join(tmpdir(), "tarvolo-profile-"));
  const context = await launchProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await check(page, context);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** What keeps Chromium from offering to install the page. */
export async function installabilityErrors(page: Page, context: BrowserContext) {
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  await cdp.detach();
  return installabilityErrors;
}

/** Resolves once the service worker answers the page's requests. */
export function untilControlled(page: Page) {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}
