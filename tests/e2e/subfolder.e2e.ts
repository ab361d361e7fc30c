/*
 * Serves the build under a folder path on a preview server of its own and checks that it installs
 * and plays from there. One test compares the worker's and the manifest's addresses with the
 * folder's; the other goes offline after a first visit and notes the requests made. Both need the
 * address that beforeAll works out.
 */
import { preview } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUILD_FOLDER, openApp } from "../harness/browser.js";
import {
  inProfile,
  installabilityErrors,
  tapLogical,
  toDiceScreen,
  untilControlled,
  useBrowser,
} from "./app";

const chrome = useBrowser();
const FOLDER = "/games/tarvolo/";

// The built app as a static host serves it from a folder of a site: nothing of it
// may be asked for outside that folder.
let server: Awaited<ReturnType<typeof preview>> | undefined;
let url = "";
beforeAll(async () => {
  server = await preview({
    logLevel: "silent",
    base: FOLDER,
    build: { outDir: BUILD_FOLDER },
    preview: { host: "127.0.0.1", port: 0, strictPort: false, open: false },
  });
  // Port 0 lets the system choose a free port, so the real one is known only after the server
  // listens.
  const address = server.httpServer.address();
  if (typeof address !== "object" || address === null) throw new Error("no address");
  url = `http://127.0.0.1:${address.port}${FOLDER}`;
});
afterAll(async () => {
  // The server is still undefined if its start failed.
  await server?.close();
});

describe("served from a folder of a site", () => {
  it("installs, with its manifest and its worker in that folder", async () => {
    await inProfile(url, async (page, context) => {
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(scope).toBe(url);
      // Start and scope are resolved against the manifest's own address, as a browser does: "./"
      // beside the manifest gives the folder, while "/" would give the host's root and fail.
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement;
        const json = await (await fetch(link.href)).json();
        return {
          href: link.href,
          start: new URL(json.start_url, link.href).href,
          scope: new URL(json.scope, link.href).href,
        };
      });
      expect(manifest.href.startsWith(url)).toBe(true);
      expect([manifest.start, manifest.scope]).toEqual([url, url]);
      expect(await installabilityErrors(page, context)).toEqual([]);
    });
  });

  it("starts and plays there with no network after one visit", async () => {
    const app = await openApp(chrome.browser(), url, { serviceWorkers: "allow", hasTouch: true });
    const asked: string[] = [];
    app.context.on("request", (request) => asked.push(request.url()));
    // The worker must control the page before the network goes, since only it can answer the
    // reload.
    await untilControlled(app.page);
    await app.context.setOffline(true);
    await app.page.reload();
    await toDiceScreen(app);
    await tapLogical(app, 133, 521);
    expect((await app.snapshot()).game.dices).toBe(1);
    expect(await app.page.evaluate(() => document.fonts.check('48px "Impact"'))).toBe(true);
    // Data URLs carry their content with them and ask no server.
    expect(asked.filter((a) => !a.startsWith(url) && !a.startsWith("data:"))).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
