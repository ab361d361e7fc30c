// A static server for a built folder as a web host serves it: text files compressed
// (brotli, else gzip, as the browser asks), everything with a validator so repeat
// requests are answered 304, and every byte it sends counted by path, so a visit's
// transfer can be read off the server rather than guessed from inside the page.

import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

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
  /** @type {Map<string, { body: Buffer, br: Buffer | null, gzip: Buffer | null, etag: string, type: string }>} */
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
    const packed = PACKED.has(ext);
    file = {
      body,
      br: packed
        ? null
        : brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: packed ? null : gzipSync(body, { level: 9 }),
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
      const headerBytes = Object.entries(headers).reduce(
        (n, [k, v]) => n + k.length + v.length + 4,
        20,
      );
      sent.set(path, (sent.get(path) ?? 0) + headerBytes + (body?.length ?? 0));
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
    if (file.br !== null && /\bbr\b/.test(accepted)) {
      return answer(200, { ...headers, "content-encoding": "br" }, file.br);
    }
    if (file.gzip !== null && /\bgzip\b/.test(accepted)) {
      return answer(200, { ...headers, "content-encoding": "gzip" }, file.gzip);
    }
    return answer(200, headers, file.body);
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
