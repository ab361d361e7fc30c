// What a first visit on a phone at ratio 3 transfers, read off the server that sent
// it (compressed as a web host sends it): the page's own loads and the service
// worker's precache of everything, until the worker is active.

import { openApp } from "./harness.js";
import { sleep } from "./stats.js";

/**
 * @param {import("playwright-core").Browser} browser
 * @param {Awaited<ReturnType<typeof import("./serve.js").serveCompressed>>} server serving dist/
 */
export async function firstVisitAtRatio3(browser, server) {
  server.reset();
  const app = await openApp(browser, server.url, {
    width: 360,
    height: 780,
    deviceScaleFactor: 3,
    serviceWorkers: "allow",
  });
  try {
    await app.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The page's own loads of the other screens' pictures may still be on their way.
    await app.page.waitForLoadState("networkidle");
    await sleep(300);
    const sum = (/** @type {RegExp} */ pattern) =>
      [...server.sent].filter(([path]) => pattern.test(path)).reduce((n, [, b]) => n + b, 0);
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return {
      pictures: sum(/^\/images\//),
      font: sum(/^\/fonts\/.*\.woff2$/),
      all: sum(/./),
      files: server.sent.size,
    };
  } finally {
    await app.close();
  }
}
