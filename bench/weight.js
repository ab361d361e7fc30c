// What the app weighs: its built files gzipped, the font and the pictures as stored
// and as decoded, what a first visit transferred, and the JS heap.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { openApp, sleep } from "./harness.js";

/** An SVG's own size, from its root's width and height. */
function svgSize(/** @type {string} */ path) {
  const root = /<svg\b[^>]*>/.exec(readFileSync(path, "utf8"))?.[0] ?? "";
  const attribute = (/** @type {string} */ name) =>
    Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1] ?? Number.NaN);
  const size = { width: attribute("width"), height: attribute("height") };
  if (!(size.width > 0 && size.height > 0)) throw new Error(`${path} gives no size`);
  return size;
}

const gzipped = (/** @type {string} */ path) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (/** @type {number[]} */ values) => values.reduce((a, b) => a + b, 0);

/** @param {string} dist */
export function builtWeight(dist) {
  // Folders are listed too, and match none of the patterns below.
  const files = readdirSync(dist, { recursive: true }).map((f) => String(f).replaceAll("\\", "/"));
  const pick = (/** @type {RegExp} */ pattern) => files.filter((f) => pattern.test(f));
  const gz = (/** @type {string[]} */ list) => sum(list.map((f) => gzipped(join(dist, f))));
  const bytes = (/** @type {string[]} */ list) =>
    sum(list.map((f) => statSync(join(dist, f)).size));
  const appJs = pick(/^assets\/.*\.js$/);
  const workerJs = pick(/\.js$/).filter((f) => !appJs.includes(f));
  const pictures = pick(/^images\/[^/]+\.(png|svg)$/);
  const fonts = pick(/^fonts\/[^/]+\.woff2$/);
  if (appJs.length === 0 || pictures.length === 0 || fonts.length === 0) {
    throw new Error(`${dist} holds no complete build`);
  }
  return {
    appJsGzip: gz(appJs),
    appJsBytes: bytes(appJs),
    workerJsGzip: gz(workerJs),
    cssGzip: gz(pick(/\.css$/)),
    htmlGzip: gz(pick(/\.html$/)),
    fontBytes: bytes(fonts),
    pictureBytes: bytes(pictures),
    pictureCount: pictures.length,
    decodedPictureBytes: sum(
      pictures.map((f) => {
        const { width, height } = svgSize(join(dist, f));
        return width * height * 4;
      }),
    ),
    files: { appJs, workerJs, fonts },
  };
}

/**
 * The JS heap after a full collection: `performance.memory` as the page sees it
 * (Chromium rounds it unless precise memory info is switched on) and V8's exact figure.
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 */
export async function heapAfterCollection(page, cdp) {
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.disable");
  const pageFigure = await page.evaluate(
    () =>
      /** @type {Performance & { memory?: { usedJSHeapSize: number } }} */ (performance).memory
        ?.usedJSHeapSize ?? Number.NaN,
  );
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { usedJSHeapSize: pageFigure, v8UsedSize: usedSize };
}

/**
 * What a first visit on a phone at ratio 3 transfers, read off the server that sent
 * it (compressed as a web host sends it): the page's own loads and the service
 * worker's precache of everything, until the worker is active.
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
