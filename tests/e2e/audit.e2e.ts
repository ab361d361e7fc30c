/*
 * Audits the served build in Chromium for accessibility, for loading order and for zooming. The
 * tests share the browser that `useBrowser` starts, but each opens its own page or context and
 * closes it. The accessibility test is one chain of taps at logical points, so every tap relies on
 * the screen the step before it left behind. The zoom test tries its gestures on a plain page
 * first, because a scale of 1 in the app proves nothing unless the same fingers do zoom elsewhere.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

/**
 * Called at the top level because it registers vitest hooks, which start the browser before the
 * first test and close it after the last.
 */
const chrome = useBrowser();

/**
 * One string per broken rule, with the selectors of its nodes, so that a failed comparison with []
 * prints what is wrong and where.
 */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map(
    (v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`,
  );
}

/** A page that zooms as any page does, to show the gestures below would zoom one. */
const ZOOMABLE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>zoomable</title>
<link rel="icon" href="data:,"></head><body><p style="height:2000px">Text</p></body></html>`;

/** Two fingers moving apart (a spread, `to` above `from`) or together (a pinch) about a point. */
async function twoFingers(
  context: BrowserContext,
  page: Page,
  at: { x: number; y: number },
  from: number,
  to: number,
) {
  // The touches go through the DevTools protocol, since Playwright's touchscreen offers a
  // single-finger tap and no drag.
  const cdp = await context.newCDPSession(page);
  // The ids stay the same from call to call, which makes each move continue the same two touches.
  // About x = 200, 40 apart puts the fingers at 180 and 220.
  const fingers = (apart: number) => [
    { x: at.x - apart / 2, y: at.y, id: 1 },
    { x: at.x + apart / 2, y: at.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  for (let step = 1; step <= 20; step++) {
    // From 40 to 240 the first step gives 50 and the twentieth exactly 240.
    const apart = from + ((to - from) * step) / 20;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(apart) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points on touchEnd: it lifts both fingers.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.waitForTimeout(300);
  await cdp.detach();
  // The pinch zoom factor, 1 when the page is not zoomed.
  return page.evaluate(() => visualViewport?.scale);
}

describe("web audits in Chromium", () => {
  it("finds no accessibility violation on the start, settings and dice screens, the help page, the restart question and the record", async () => {
    const app = await chrome.open({ hasTouch: true });
    // Until the app has set `window.tarvolo` this compares undefined with 0, which is false, so
    // the wait goes on.
    await app.page.waitForFunction(() => window.tarvolo?.snapshot().frames > 0);
    expect((await app.snapshot()).screen).toBe("start");
    expect(await violations(app.page)).toEqual([]);
    await app.waitForScreen("settings");
    expect(await violations(app.page)).toEqual([]);
    await tapLogical(app, 440, 40);
    expect((await app.snapshot()).layers.find((l) => l.name === "help")?.visible).toBe(true);
    expect(await violations(app.page)).toEqual([]);
    // The same point closes the help page again; the settings screen must be clear before its
    // players button can be tapped.
    await tapLogical(app, 440, 40);
    await toDiceScreen(app);
    await tapLogical(app, 133, 521);
    expect(await violations(app.page)).toEqual([]);
    await tapLogical(app, 340, 40);
    expect((await app.snapshot()).layers[1]?.visible).toBe(true);
    expect(await violations(app.page)).toEqual([]);
    // Answers No, so the die stays and the record opens over a table in play.
    await tapLogical(app, 351, 365);
    await tapLogical(app, 37, 39);
    expect((await app.snapshot()).layers[2]?.visible).toBe(true);
    expect(await violations(app.page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("asks for the app's script only once the first look is painted, its policy allowing no other inline code", async () => {
    const app = await chrome.open();
    await app.page.waitForFunction(() => window.tarvolo?.snapshot().frames > 0);
    const page = await app.page.evaluate(() => {
      const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname.endsWith(".js"));
      return {
        policy: policy?.getAttribute("content") ?? "",
        preloaded: document.querySelectorAll('script[type="module"], link[rel="modulepreload"]')
          .length,
        firstLook: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
        firstScript: Math.min(...scripts.map((e) => e.startTime)),
      };
    });
    // The semicolon right after the hash makes a second hash or any further source fail the match.
    expect(page.policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(page.policy).not.toContain("unsafe-inline");
    // Anything the preload scanner sees would be fetched ahead of the first paint.
    expect(page.preloaded).toBe(0);
    expect(page.firstLook).toBeDefined();
    expect(page.firstScript).toBeGreaterThanOrEqual(page.firstLook ?? Number.POSITIVE_INFINITY);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("keeps a spread and a pinch from zooming the page, on the drawing and on a field", async () => {
    // `isMobile` makes Chromium honour the viewport meta tag, and blocked service workers leave
    // the requests to `page.route`.
    const context = await chrome.browser().newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    try {
      const page = await context.newPage();
      await page.route(`${chrome.url()}zoomable.html`, (route) =>
        route.fulfill({ contentType: "text/html", body: ZOOMABLE }),
      );
      await page.goto(`${chrome.url()}zoomable.html`);
      const zoomed = await twoFingers(context, page, { x: 200, y: 400 }, 40, 240);
      // The fingers end six times as far apart, so 2 leaves ample room for the movement spent
      // before zooming begins.
      expect(zoomed).toBeGreaterThan(2);
      expect(await twoFingers(context, page, { x: 200, y: 400 }, 240, 80)).toBeLessThan(
        zoomed ?? 0,
      );

      await page.goto(chrome.url());
      await page.waitForFunction(() => window.tarvolo?.snapshot().screen === "settings", null, {
        timeout: 10_000,
      });
      const field = await page.locator('input[data-tab="12"]').boundingBox();
      if (field === null) throw new Error("no level field");
      const onField = { x: field.x + field.width / 2, y: field.y + field.height / 2 };
      const { fit } = await page.evaluate(() => window.tarvolo.snapshot());
      const onDrawing = { x: fit.left + 240 * fit.scale, y: fit.top + 760 * fit.scale };
      for (const at of [onDrawing, onField]) {
        expect(await twoFingers(context, page, at, 40, 240)).toBe(1);
        expect(await twoFingers(context, page, at, 240, 40)).toBe(1);
      }
    } finally {
      await context.close();
    }
  });
});
