// What the app weighs: its built files gzipped, the font and the pictures as stored
// and as decoded at their own size, what a first visit transferred, and the JS heap.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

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
