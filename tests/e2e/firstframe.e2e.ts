import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./app";
import { decode, difference, type Pixels } from "./pixels";

const chrome = useBrowser();

/** Every frame the compositor drew while `act` ran, as the trace's screenshots of them. */
async function framesDrawn(cdp: CDPSession, act: () => Promise<void>): Promise<Pixels[]> {
  const shots: string[] = [];
  const collect = (e: { value: Array<Record<string, unknown>> }) => {
    for (const event of e.value as Array<{ name: string; args?: { snapshot?: string } }>) {
      const shot = event.args?.snapshot;
      // A frame that repeats the one before adds nothing.
      if (event.name === "Screenshot" && shot !== undefined && shot !== shots.at(-1)) {
        shots.push(shot);
      }
    }
  };
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["disabled-by-default-devtools.screenshot"] },
    transferMode: "ReportEvents",
  });
  await act();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return Promise.all(shots.map((shot) => decode(Buffer.from(shot, "base64"))));
}

/**
 * Each frame as the look it shows: 0 for the screen before the change, 1 for the new
 * screen as it stands a second later, -1 for anything else (a half-drawn screen).
 * The trace's screenshots are small JPEGs: a look matches within their noise.
 */
function looks(frames: Pixels[]): number[] {
  const before = frames[0];
  const after = frames.at(-1);
  if (before === undefined || after === undefined) return [];
  const same = (a: Pixels, b: Pixels) => difference(a, b, 48).count <= a.width * a.height * 0.002;
  return frames.map((frame) => (same(frame, before) ? 0 : same(frame, after) ? 1 : -1));
}

/** A page with nothing drawn on it yet: white all over, within the JPEG's noise. */
function isBlank(frame: Pixels): boolean {
  return frame.data.every((value) => value >= 240);
}

async function waitForScreen(page: Page, screen: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const s = window.tarvolo?.snapshot();
      return s?.screen === name && s.pendingScreen === null && !s.loading;
    },
    screen,
    { timeout: 15_000 },
  );
}

describe("a first visit in Chromium", () => {
  it("shows every screen whole from its first frame, the worker taking the page over meanwhile", async () => {
    // A fresh profile: nothing cached, and the service worker installs during the visit.
    const context = await chrome.browser().newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: 3,
      hasTouch: true,
      serviceWorkers: "allow",
    });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      const toSettings = await framesDrawn(cdp, async () => {
        await page.goto(chrome.url());
        await waitForScreen(page, "settings");
        await page.waitForTimeout(1000);
      });
      // The blank page before the first look: the hand-over from it is checked elsewhere.
      while (toSettings[0] !== undefined && isBlank(toSettings[0])) toSettings.shift();
      const toDice = await framesDrawn(cdp, async () => {
        const { fit } = await page.evaluate(() => window.tarvolo.snapshot());
        // The 1 Player button.
        await page.touchscreen.tap(fit.left + 245 * fit.scale, fit.top + 646 * fit.scale);
        await waitForScreen(page, "dices");
        await page.waitForTimeout(1000);
      });
      // The start screen, then the settings screen whole; then it, then the dice screen whole.
      for (const frames of [toSettings, toDice]) {
        const seen = looks(frames);
        expect(seen).not.toContain(-1);
        expect(seen).toEqual([...seen].sort());
        expect(seen.at(-1)).toBe(1);
      }
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await context.close();
    }
  });
});
