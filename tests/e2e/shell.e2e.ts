/*
 * Checks two things that need a real browser: how the app takes overlapping touches, and where its
 * stage lands after the window changes size. The touch test sends raw DevTools events, and the
 * resize test compares the app's own fit with the element's box.
 */
import { describe, expect, it } from "vitest";
import { toDiceScreen, useBrowser, windowPoint } from "./app";

const chrome = useBrowser();

describe("shell in Chromium", () => {
  it("gives two fingers two touch starts, the first still current at the second", async () => {
    const app = await chrome.open({ hasTouch: true });
    await toDiceScreen(app);
    const cdp = await app.context.newCDPSession(app.page);
    const roll = await windowPoint(app, 133, 521);
    const ground = await windowPoint(app, 240, 290);
    const one = { x: roll.x, y: roll.y, id: 1 };
    const two = { x: ground.x, y: ground.y, id: 2 };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [one] });
    // A touch start lists all the fingers that are down, so the resting one is sent again with its
    // id; the empty list below lifts both.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [one, two] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // The resting finger on the roll button rolls again on the second touch start.
    await app.page.waitForFunction(() => window.tarvolo.snapshot().game.dices === 2);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("re-fits on resize: the drawn screen takes the new fit", async () => {
    for (const dpr of [2, 3]) {
      const app = await chrome.open({ width: 480, height: 800, deviceScaleFactor: dpr });
      await app.page.waitForFunction(() => window.tarvolo.snapshot().frames > 0);
      await app.page.setViewportSize({ width: 540, height: 960 });
      // The smaller of 540 / 480 = 1.125 and 960 / 800 = 1.2 wins. The stage is then 900 high, and
      // the 60 left over put it 30 from the top.
      await app.page.waitForFunction(() => window.tarvolo.snapshot().fit.scale === 1.125);
      const snap = await app.snapshot();
      // The screen's size in the window is the drawn stage's, checked below.
      expect(snap.fit).toMatchObject({ scale: 1.125, left: 0, top: 30 });
      await app.page.waitForFunction(
        () => document.getElementById("stage")?.getBoundingClientRect().top === 30,
      );
      const drawn = await app.page.evaluate(() => {
        const box = document.getElementById("stage")?.getBoundingClientRect();
        return box && [box.left, box.top, box.width, box.height];
      });
      expect(drawn).toEqual([0, 30, 540, 900]);
      await app.close();
    }
  });
});
