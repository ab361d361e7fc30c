/*
 * Checks that the app can be installed and that it runs without a network. The manifest is found
 * through the page's own link and its icons are fetched one by one, Chromium is asked for its
 * installability errors, and the last test reloads offline and plays. That test depends on order:
 * the service worker must control the page before the network is cut, or the reload would have
 * nothing to answer it.
 */
import { describe, expect, it } from "vitest";
import {
  inProfile,
  installabilityErrors,
  tapLogical,
  toDiceScreen,
  untilControlled,
  useBrowser,
} from "./app";

const chrome = useBrowser();

describe("installable and offline", () => {
  it("has its title, its manifest and its icons", async () => {
    const app = await chrome.open({ serviceWorkers: "allow" });
    expect(await app.page.title()).toBe("Tarvolo");
    const manifest = await app.page.evaluate(async () => {
      const link = document.querySelector('link[rel="manifest"]') as HTMLLinkElement;
      return (await fetch(link.href)).json();
    });
    expect(manifest).toMatchObject({
      name: "Tarvolo",
      short_name: "Tarvolo",
      display: "fullscreen",
      orientation: "portrait",
    });
    const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
    const purposes = icons.map((i) => `${i.sizes} ${i.purpose}`);
    // Other icons and another order are allowed; these three pairs of size and purpose must be
    // there.
    expect(purposes).toEqual(
      expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]),
    );
    for (const icon of icons) {
      const status = await app.page.evaluate(async (src) => (await fetch(src)).status, icon.src);
      expect(status).toBe(200);
    }
    await app.close();
  });

  it("passes Chromium's installability check", async () => {
    await inProfile(chrome.url(), async (page, context) => {
      expect(await installabilityErrors(page, context)).toEqual([]);
    });
  });

  it("starts and plays with no network after one visit, asking no other origin", async () => {
    const app = await chrome.open({ serviceWorkers: "allow", hasTouch: true });
    const origin = new URL(chrome.url()).origin;
    const foreign: string[] = [];
    // Listens from here on, through the offline reload and the play. `data:` addresses have an
    // opaque origin that never equals the app's, so they are let through by protocol.
    app.context.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin && url.protocol !== "data:") foreign.push(request.url());
    });
    await untilControlled(app.page);
    await app.context.setOffline(true);
    await app.page.reload();
    await toDiceScreen(app, 2);
    await tapLogical(app, 133, 521);
    await tapLogical(app, 298, 644);
    await tapLogical(app, 133, 521);
    const snap = await app.snapshot();
    // Two taps on the roll button with another control tapped between them end with a count of 1,
    // not 2.
    expect([snap.game.dices, snap.game.tabUID]).toEqual([1, 14]);
    // The pictures and the font came from the precache: every one of them is drawn.
    const missing = await app.page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseStatus >= 400)
        .map((e) => e.name),
    );
    expect(missing).toEqual([]);
    expect(await app.page.evaluate(() => document.fonts.check('48px "Impact"'))).toBe(true);
    // Both faces, the second holding the Polish letters, loaded from the precache.
    const faces = await app.page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.includes("Impact"))
        .map((face) => face.status),
    );
    // The whole list is compared, so a third matching face fails as surely as one still unloaded.
    expect(faces).toEqual(["loaded", "loaded"]);
    expect(foreign).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
