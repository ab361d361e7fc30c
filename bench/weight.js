// What the app weighs: its built files gzipped, the font and the pictures as stored
// and as decoded, what a first visit transferred, and the JS heap.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { openApp } from "./harness.js";
import { withSource } from "./source.js";
import { sleep } from "./stats.js";

/** @param {string} dir @returns {string[]} every file below dir */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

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
  const files = filesUnder(dist).map((path) => relative(dist, path).replaceAll("\\", "/"));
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
 * Sums of a visit's Resource Timing by kind of file.
 * @param {import("./startup.js").Loaded[]} entries
 */
export function transferred(entries) {
  /** @type {Record<string, { transfer: number, encoded: number, count: number }>} */
  const kinds = {};
  for (const e of entries) {
    const path = new URL(e.name).pathname;
    const kind = /\.(js|css|png|woff2|webmanifest)$/.exec(path)?.[1] ?? "html";
    const k = kinds[kind] ?? { transfer: 0, encoded: 0, count: 0 };
    kinds[kind] = k;
    k.transfer += e.transferSize;
    k.encoded += e.encodedBodySize;
    k.count += 1;
  }
  const all = Object.values(kinds);
  return {
    kinds,
    transfer: sum(all.map((k) => k.transfer)),
    encoded: sum(all.map((k) => k.encoded)),
    count: sum(all.map((k) => k.count)),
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

/** The largest window measured: a 1024 x 1366 tablet at ratio 2. */
export const LARGEST = { width: 1024, height: 1366, deviceScaleFactor: 2 };

/** Proportions within this share of each other count as the same. */
const SAME_PROPORTIONS = 0.01;

/**
 * Decoded picture memory at the largest fit: every picture the screens show, drawn
 * at the largest size any element shows it at, as the device pixels (4 bytes each)
 * a browser holds once it has rasterised it there. A frame is drawn at an element's
 * size only when it has the element's proportions; a tile at its own size.
 * @returns {Promise<{ bytes: number, pictures: number, devicePerUnit: number }>}
 */
export async function decodedAtLargestFit() {
  return withSource(async (load) => {
    const { SCREENS } = await load("/src/screens/index.ts");
    const { ART } = await load("/src/screens/frames.ts");
    const { computeFit } = await load("/src/shell/fit.ts");
    const devicePerUnit =
      computeFit(LARGEST.width, LARGEST.height).scale * LARGEST.deviceScaleFactor;
    /** @type {Map<string, number>} the largest area each picture is shown at, in units */
    const largest = new Map();
    /** @param {{ picture: string, width: number, height: number }} frame */
    const shown = (frame, area = frame.width * frame.height) =>
      largest.set(frame.picture, Math.max(largest.get(frame.picture) ?? 0, area));
    for (const { description } of Object.values(SCREENS)) {
      for (const element of description.layers.flatMap((layer) => layer.elements)) {
        if (element.kind === "tiled" && ART.tiles[element.type]) shown(ART.tiles[element.type]);
        if (element.kind !== "picture") continue;
        const aspect = element.width / element.height;
        for (const frame of Object.values(ART.frameSets[element.type] ?? {}).flat()) {
          if (Math.abs(frame.width / frame.height / aspect - 1) <= SAME_PROPORTIONS)
            shown(frame, element.width * element.height);
        }
      }
    }
    let bytes = 0;
    for (const area of largest.values()) bytes += Math.ceil(area * devicePerUnit ** 2) * 4;
    return { bytes, pictures: largest.size, devicePerUnit };
  });
}
