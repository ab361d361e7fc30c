// Start-up as a player meets it: navigation to the start screen's first frame, to the
// settings screen once the logo has had its time, and a "1 Player" tap to the dice
// screen; first in a fresh context, then again once the service worker controls the
// page. Times are ms since the navigation began (the page's time origin).

import { enterDiceScreen, openWithPointer } from "./harness.js";
import { probeScript, waitScreenDrawn } from "./inputs.js";

/**
 * @typedef {object} Visit
 * @property {number} firstFrame navigation to the end of the start screen's first frame
 * @property {number} settingsReady navigation to the end of the settings screen's first frame
 * @property {number} tapToDices the "1 Player" lift's time stamp to the dice screen's first frame
 * @property {number} startFramesAfterFirst frames drawn on the start screen after its first
 * @property {number} startSpan first start frame to the frame that drew the settings screen
 * @property {boolean} servedByWorker whether the worker answered the navigation
 */

/**
 * @param {Awaited<ReturnType<typeof openWithPointer>>} opened
 * @returns {Promise<Visit>}
 */
async function visit({ app, pointer }) {
  const { page } = app;
  const first = await waitScreenDrawn(page, "start", false);
  const { settings, dices } = await enterDiceScreen(app, pointer, false, (screen) =>
    waitScreenDrawn(page, screen),
  );
  const { inputs, drawn } = await page.evaluate(
    () => /** @type {import("./inputs.js").BenchWindow} */ (window).__bench,
  );
  const lift = inputs.filter((i) => i.type === "pointerup").pop();
  if (lift === undefined) throw new Error("the page saw no lift of the tap");
  const lastStart = drawn.filter((d) => d.screen === "start").pop() ?? first;
  const settingsFrame = drawn.find((d) => d.screen === "settings") ?? settings;
  const servedByWorker = await page.evaluate(() => {
    const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
      performance.getEntriesByType("navigation")[0]
    );
    return nav !== undefined && nav.workerStart > 0;
  });
  return {
    firstFrame: first.end,
    settingsReady: settings.end,
    tapToDices: dices.end - lift.timeStamp,
    startFramesAfterFirst: lastStart.frames - first.frames,
    startSpan: settingsFrame.start - first.end,
    servedByWorker,
  };
}

/**
 * A visit's Navigation and Resource Timing summed by kind of file.
 * @param {import("playwright-core").Page} page
 */
async function transferred(page) {
  const entries = await page.evaluate(() =>
    [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")]
      .map((e) => /** @type {PerformanceResourceTiming} */ (e))
      .map(({ name, transferSize, encodedBodySize }) => ({ name, transferSize, encodedBodySize })),
  );
  /** @type {Record<string, { transfer: number, encoded: number, count: number }>} */
  const kinds = {};
  const all = { transfer: 0, encoded: 0, count: 0 };
  for (const e of entries) {
    const path = new URL(e.name).pathname;
    const kind = /\.(js|css|png|woff2|webmanifest)$/.exec(path)?.[1] ?? "html";
    kinds[kind] ??= { transfer: 0, encoded: 0, count: 0 };
    for (const k of [kinds[kind], all]) {
      k.transfer += e.transferSize;
      k.encoded += e.encodedBodySize;
      k.count += 1;
    }
  }
  return { kinds, ...all };
}

/**
 * A cold visit in a fresh context, then a warm one once the worker has activated
 * (and so precached everything) and controls the page.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @returns {Promise<{ cold: Visit, warm: Visit, firstVisit: Awaited<ReturnType<typeof transferred>> }>}
 */
export async function startUp(browser, url) {
  const { app, pointer } = await openWithPointer(browser, url, {
    serviceWorkers: "allow",
    initScript: probeScript,
  });
  try {
    const cold = await visit({ app, pointer });
    const firstVisit = await transferred(app.page);
    await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
      polling: 100,
    });
    // The warm visit is the app opened again, a new run: the window's kept run goes
    // first, as it does when the player closes the app.
    await app.page.evaluate(() => sessionStorage.clear());
    await app.page.goto(url);
    const warm = await visit({ app, pointer });
    if (!warm.servedByWorker) throw new Error("the second visit did not go through the worker");
    if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
    return { cold, warm, firstVisit };
  } finally {
    await app.close();
  }
}
