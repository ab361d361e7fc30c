// One browser for a test file, and the served build's address.

import type { Browser } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchBrowser, openApp } from "../harness/browser.js";

export function useBrowser() {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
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
