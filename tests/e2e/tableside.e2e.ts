/*
 * Checks the help the app gives around the table: names for the level fields, spoken news of rolls
 * and player switches, and a wake lock that keeps the display on. Speech is read from the text of
 * the live region, the wake lock from the log of a stub. The stub goes in as an init script, so it
 * is in place before the app's own scripts run.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { FACE_NAMES } from "../words/english";
import { useBrowser } from "./app";

const chrome = useBrowser();

/** Stands in for the browser's wake lock, recording what the app asks of it. */
const WAKE_LOCK_STUB = `
  window.wakeLockLog = [];
  Object.defineProperty(navigator, "wakeLock", {
    configurable: true,
    value: {
      request(type) {
        window.wakeLockLog.push("request " + type);
        const sentinel = {
          type,
          released: false,
          onrelease: null,
          addEventListener() {},
          removeEventListener() {},
          release() {
            sentinel.released = true;
            window.wakeLockLog.push("release");
            return Promise.resolve();
          },
        };
        return Promise.resolve(sentinel);
      },
    },
  });
`;

type Opened = Awaited<ReturnType<typeof chrome.open>>;

/** At 480 x 800 and ratio 1 a window point is the same logical point. */
async function touch(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y);
  // Clear of the double-tap rule before the next touch.
  await page.waitForTimeout(700);
}

async function toDice(app: Opened): Promise<void> {
  await app.waitForScreen("settings");
  await touch(app.page, 245, 739);
  await app.waitForScreen("dices");
}

type Logged = { wakeLockLog: string[] };

/** The stub's log, once it holds `length` entries. */
async function wakeLockLog(page: Page, length: number): Promise<string[]> {
  // Waits for at least n entries but returns the whole log, so an exact comparison by the caller
  // also catches an extra one.
  await page.waitForFunction((n) => (window as unknown as Logged).wakeLockLog.length >= n, length);
  return page.evaluate(() => (window as unknown as Logged).wakeLockLog);
}

async function spoken(page: Page, text: string): Promise<void> {
  // The text must match in full; a wrong or missing message shows as a timeout here, not as a
  // failed expect.
  await page.waitForFunction(
    (expected) => document.getElementById("announcer")?.textContent === expected,
    text,
  );
}

describe("table-side extras in Chromium", () => {
  it("names the level fields and speaks a roll and a player switch", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: WAKE_LOCK_STUB });
    await app.waitForScreen("settings");
    for (const name of ["Infantry level", "Armor level", "Artillery level", "Plain die level"]) {
      expect(await app.page.getByRole("textbox", { name, exact: true }).count()).toBe(1);
    }
    await toDice(app);
    await touch(app.page, 133, 521);
    const snap: Snapshot = await app.snapshot();
    // The die's frame is the index of its face name. With no die on the table the -1 finds no
    // name, and the wait below runs out.
    const frame = snap.elements.find((e) => e.type === "die")?.frame ?? -1;
    // One die is on the table, so the message names its face and then counts it: 1 of that face.
    await spoken(app.page, `Die 1: ${FACE_NAMES[frame]}. 1 ${FACE_NAMES[frame]}`);
    await touch(app.page, 417, 749);
    await spoken(app.page, "Player 2 to roll");
    const region = app.page.getByRole("status");
    expect(await region.getAttribute("aria-live")).toBe("polite");
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("holds the wake lock on the dice screen and lets it go on leaving", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: WAKE_LOCK_STUB });
    await toDice(app);
    expect(await wakeLockLog(app.page, 1)).toEqual(["request screen"]);
    await touch(app.page, 443, 39);
    await app.waitForScreen("settings");
    // The full log shows one request and one release in that order, so a second request or an
    // early release would fail.
    expect(await wakeLockLog(app.page, 2)).toEqual(["request screen", "release"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
