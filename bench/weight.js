// What the app weighs: its built files gzipped, the font and the pictures as stored
// and as decoded, what a first visit transferred, and the JS heap. A first visit's
// transfer is read off a static server that serves a built folder as a web host does:
// text files compressed (brotli, else gzip, as the browser asks), everything with a
// validator so repeat requests are answered 304, and every byte it sends counted by
// path, rather than guessed from inside the page.

import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { openApp, sleep } from "./harness.js";

/** An SVG's pixels at its own size, from its root's width and height, 4 bytes each. */
function decodedAtOwnSize(/** @type {string} */ path) {
  const root = /<svg\b[^>]*>/.exec(readFileSync(path, "utf8"))?.[0] ?? "";
  const attribute = (/** @type {string} */ name) =>
    Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1] ?? Number.NaN);
  const [width, height] = [attribute("width"), attribute("height")];
  if (!(width > 0 && height > 0)) throw new Error(`${path} gives no size`);
  return width * height * 4;
}

const gzipped = (/** @type {string} */ path) => gzipSync(readFileSync(path), { level: 9 }).length;
const sum = (/** @type {number[]} */ values) => values.reduce((a, b) => a + b, 0);

/** The languages' codes, one table each in src/words/ ("en.ts", "de.ts"). */
const LANGUAGES = readdirSync(new URL("../src/words/", import.meta.url))
  .map((f) => /^([a-z]{2})\.ts$/.exec(f)?.[1])
  .filter((code) => code !== undefined);

/** A language's own chunk, named by Rolldown after its table: "assets/de-1a2b3c.js". */
const isLanguageChunk = (/** @type {string} */ file) =>
  LANGUAGES.some((code) => file.startsWith(`assets/${code}-`));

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
  // A page loads one language's chunk only: the heaviest stands for whichever is chosen.
  const languages = appJs.filter(isLanguageChunk).map((f) => gzipped(join(dist, f)));
  return {
    appJsGzip: gz(appJs),
    appJsBytes: bytes(appJs),
    pageJsGzip: gz(appJs.filter((f) => !isLanguageChunk(f))) + Math.max(0, ...languages),
    languageChunks: languages.length,
    workerJsGzip: gz(workerJs),
    cssGzip: gz(pick(/\.css$/)),
    htmlGzip: gz(pick(/\.html$/)),
    fontBytes: bytes(fonts),
    pictureBytes: bytes(pictures),
    pictureCount: pictures.length,
    decodedPictureBytes: sum(pictures.map((f) => decodedAtOwnSize(join(dist, f)))),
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
    () => /** @type {any} */ (performance).memory?.usedJSHeapSize ?? Number.NaN,
  );
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return { usedJSHeapSize: pageFigure, v8UsedSize: usedSize };
}

/**
 * What a first visit on a phone at ratio 3 transfers, read off the server that sent
 * it (compressed as a web host sends it): the page's own loads and the service
 * worker's precache of everything, until the worker is active.
 * @param {import("playwright-core").Browser} browser
 * @param {Awaited<ReturnType<typeof serveCompressed>>} server serving dist/
 */
export async function firstVisitAtRatio3(browser, server) {
  server.reset();
  const phone = { width: 360, height: 780, deviceScaleFactor: 3 };
  const app = await openApp(browser, server.url, { ...phone, serviceWorkers: "allow" });
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  // The page's own loads of the other screens' pictures may still be on their way.
  await app.page.waitForLoadState("networkidle");
  await sleep(300);
  const sum = (/** @type {RegExp} */ pattern) =>
    [...server.sent].filter(([path]) => pattern.test(path)).reduce((n, [, b]) => n + b, 0);
  const visit = {
    pictures: sum(/^\/images\//),
    font: sum(/^\/fonts\/.*\.woff2$/),
    all: sum(/./),
    files: server.sent.size,
  };
  if (app.errors.length > 0) throw new Error(`page errors: ${app.errors.join("; ")}`);
  await app.close();
  return visit;
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".json": "application/json",
};

/** Already compressed: sent as they are. */
const PACKED = new Set([".png", ".woff2"]);

/**
 * @param {string} root the built folder
 * @param {Record<string, string>} [extra] files served from memory by path, e.g. a reference page
 * @returns {Promise<{ url: string, sent: Map<string, number>, reset(): void, close(): Promise<void> }>}
 */
export async function serveCompressed(root, extra = {}) {
  /** @type {Map<string, { body: Buffer, encoded: Record<string, Buffer>, etag: string, type: string }>} */
  const files = new Map();
  /** @type {Map<string, number>} */
  const sent = new Map();
  const load = (/** @type {string} */ path) => {
    let file = files.get(path);
    if (file !== undefined) return file;
    const inMemory = extra[path];
    const disk = join(root, normalize(path));
    if (inMemory === undefined && (!existsSync(disk) || statSync(disk).isDirectory())) return;
    const body = inMemory === undefined ? readFileSync(disk) : Buffer.from(inMemory);
    const ext = extname(inMemory === undefined ? disk : path);
    const brotli = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
    file = {
      body,
      // In the order preferred, where the browser takes both.
      encoded: PACKED.has(ext)
        ? {}
        : { br: brotliCompressSync(body, brotli), gzip: gzipSync(body, { level: 9 }) },
      etag: `"${createHash("sha1").update(body).digest("hex")}"`,
      type: TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? "application/octet-stream",
    };
    files.set(path, file);
    return file;
  };
  const server = createServer((request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = load(path);
    /** @param {number} status @param {Record<string, string>} headers @param {Buffer} [body] */
    const answer = (status, headers, body) => {
      response.writeHead(status, headers);
      response.end(body);
      // Headers count too: a first visit of many small files pays for them.
      const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
      sent.set(path, (sent.get(path) ?? 0) + 20 + head.join("").length + (body?.length ?? 0));
    };
    if (file === undefined) return answer(404, { "content-type": "text/plain" }, Buffer.from("no"));
    const headers = {
      "content-type": file.type,
      etag: file.etag,
      "cache-control": "no-cache",
      vary: "accept-encoding",
    };
    if (request.headers["if-none-match"] === file.etag) return answer(304, headers);
    const accepted = String(request.headers["accept-encoding"] ?? "");
    const encoding = Object.keys(file.encoded).find((e) => new RegExp(`\\b${e}\\b`).test(accepted));
    if (encoding === undefined) return answer(200, headers, file.body);
    return answer(200, { ...headers, "content-encoding": encoding }, file.encoded[encoding]);
  });
  await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    reset: () => sent.clear(),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
