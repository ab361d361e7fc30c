import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { outlineSharpness } from "../harness/sharpness.js";
import { tapLogical, toDiceScreen, useBrowser, windowPoint } from "./app";
import { decode, difference, rgbAt } from "./pixels";

const chrome = useBrowser();

/** Trace event names of one frame's work, from the main thread's to the compositor's. */
const FRAME_WORK = ["BeginMainThreadFrame", "Paint", "DrawFrame"];

/** What the browser did while `act` ran, counted by trace event name. */
async function traced(page: Page, act: () => Promise<void>): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  const events: Array<{ name: string }> = [];
  cdp.on("Tracing.dataCollected", (e) => events.push(...(e.value as Array<{ name: string }>)));
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: {
      includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline.frame"],
    },
    transferMode: "ReportEvents",
  });
  await act();
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  const counts: Record<string, number> = {};
  for (const e of events) counts[e.name] = (counts[e.name] ?? 0) + 1;
  return counts;
}

describe("drawing in Chromium", () => {
  // Sizes of whole device pixels, as real screens have.
  it.each([
    [480, 800, 1],
    [360, 780, 3],
    [1024, 1366, 2],
    [1200, 700, 1],
  ])(
    "shows the start screen from the page alone, and the app takes over without a change at %ix%i @%i",
    async (width, height, deviceScaleFactor) => {
      const context = await chrome.browser().newContext({
        viewport: { width, height },
        deviceScaleFactor,
        serviceWorkers: "block",
      });
      try {
        const page = await context.newPage();
        // No script at all: what shows is the page's own first look.
        await page.route(/\.js$/, (route) => route.abort());
        await page.goto(chrome.url());
        await page.waitForLoadState("load");
        const painted = await page.evaluate(
          () =>
            new Promise<[string[], string | undefined]>((resolve) => {
              new PerformanceObserver((list) => {
                const lcp = list.getEntries().at(-1) as PerformanceEntry & { element?: Element };
                const paints = performance.getEntriesByType("paint").map((p) => p.name);
                resolve([paints, lcp?.element?.closest("#first-look")?.id]);
              }).observe({ type: "largest-contentful-paint", buffered: true });
            }),
        );
        expect(painted).toEqual([["first-paint", "first-contentful-paint"], "first-look"]);
        const page1 = await decode(await page.screenshot());
        await page.unroute(/\.js$/);
        await page.reload();
        await page.waitForFunction(() => window.tarvolo?.snapshot().frames > 0);
        expect(await page.locator("#first-look").count()).toBe(0);
        const app = await decode(await page.screenshot());
        // Antialiasing may differ by a step or two; a picture moved by a fraction of a
        // pixel would differ by far more along every edge.
        expect(difference(page1, app, 8).count).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  it("draws outlines sharp at ratio 3, from a source pixel per device pixel", async () => {
    const app = await chrome.open({
      width: 360,
      height: 780,
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    await toDiceScreen(app);
    const { fit } = await app.snapshot();
    const edges = await outlineSharpness(await app.page.screenshot(), fit, 3);
    for (const edge of edges) {
      expect
        .soft(edge.sharpness, `${edge.name}: ${edge.run.map(Math.round)}`)
        .toBeGreaterThanOrEqual(0.5);
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("turns the whole screen, strips included, about its centre for player two", async () => {
    const app = await chrome.open({
      width: 540,
      height: 960,
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    await toDiceScreen(app, 2);
    // Passed there and back first, so that undo, which could give the turn back, shows both ways.
    await tapLogical(app, 417, 749);
    await app.page.waitForFunction(() => window.tarvolo.snapshot().rotation === 180);
    await tapLogical(app, 417, 749);
    await app.page.waitForFunction(() => window.tarvolo.snapshot().rotation === 0);
    const upright = await decode(await app.page.screenshot());
    await tapLogical(app, 417, 749);
    await app.page.waitForFunction(() => window.tarvolo.snapshot().rotation === 180);
    const turned = await decode(await app.page.screenshot(), true);
    // Only the player indicator differs: it names the other player.
    const { fit } = await app.snapshot();
    const side = {
      left: (fit.left + 12 * fit.scale) * 2 - 2,
      top: (fit.top + 707 * fit.scale) * 2 - 2,
      right: (fit.left + 362 * fit.scale) * 2 + 2,
      bottom: (fit.top + 789 * fit.scale) * 2 + 2,
    };
    // Edges are antialiased afresh when turned, by up to a third of their contrast;
    // anything drawn a pixel off would differ by most of it.
    expect(difference(upright, turned, 96, [side]).count).toBe(0);
    expect(difference(upright, turned, 96).count).toBeGreaterThan(1000);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("continues the backdrop past the screen's edges on a wide window, to the window's edges", async () => {
    const app = await chrome.open({ width: 1200, height: 800, hasTouch: true });
    await toDiceScreen(app);
    const shot = await decode(await app.page.screenshot());
    // Row 100 crosses only the backdrop; its tiles repeat every 200 units.
    for (const x of [-150, -120, -90, -60]) {
      const strip = await windowPoint(app, x, 100);
      const inside = await windowPoint(app, x + 200, 100);
      expect(rgbAt(shot, strip.x, strip.y)).toEqual(rgbAt(shot, inside.x, inside.y));
      const right = await windowPoint(app, x + 600, 100);
      expect(rgbAt(shot, right.x, right.y)).toEqual(rgbAt(shot, inside.x, inside.y));
    }
    // The backdrop's rectangle ends at -188 and 670; its texture goes on to the window's edges.
    for (const x of [-340, -300, 680, 720]) {
      const beyond = await windowPoint(app, x, 100);
      const within = await windowPoint(app, x < 0 ? x + 200 : x - 200, 100);
      expect(rgbAt(shot, beyond.x, beyond.y)).toEqual(rgbAt(shot, within.x, within.y));
    }
    await app.close();
  });

  it("paints nothing while idle, and one frame for a touch", async () => {
    const app = await chrome.open({ hasTouch: true });
    await toDiceScreen(app);
    await app.page.waitForTimeout(500);
    const idle = await traced(app.page, () => app.page.waitForTimeout(2000));
    expect(FRAME_WORK.map((name) => idle[name] ?? 0)).toEqual([0, 0, 0]);
    const roll = await windowPoint(app, 133, 521);
    const touch = await traced(app.page, async () => {
      await app.page.touchscreen.tap(roll.x, roll.y);
      await app.page.waitForTimeout(1000);
    });
    expect((await app.snapshot()).game.dices).toBe(1);
    expect(touch.DrawFrame).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
