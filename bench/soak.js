// A soak on the dice screen: many whole throws, then random fingers anywhere (several
// at once, moving, lifting), with the page's errors, its memory at the start, at a
// tenth, half and all of the throws and at the end, and the decks' invariants after
// every batch. A leak grows with the throws: the heap's least-squares slope over the
// three weighings, in bytes a throw, says whether it does.

import { AT, enterDiceScreen, openWithPointer, seeded, toWindow } from "./harness.js";
import { heapAfterCollection } from "./weight.js";

/**
 * Every row of every deck: face cells not negative, together no more than the
 * total, and the total at least 1 once the decks had their first refill.
 * @param {{ game: { start: boolean, decks: { cells: number[][] }[] } }} snap
 */
function invariantsHold(snap) {
  if (snap.game.start) return true;
  return snap.game.decks.every((deck) =>
    deck.cells.every((row) => {
      const faces = row.slice(0, 5);
      const total = row[5] ?? 0;
      return faces.every((n) => n >= 0) && faces.reduce((a, n) => a + n, 0) <= total && total >= 1;
    }),
  );
}

/**
 * Memory the page holds: the JS heap after a full collection, DOM nodes, and the
 * pixels of every picture in the document at its own size, 4 bytes a pixel.
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 */
async function memory(page, cdp) {
  const heap = await heapAfterCollection(page, cdp);
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  const pictures = await page.evaluate(() =>
    [...document.images].reduce((n, image) => n + image.naturalWidth * image.naturalHeight * 4, 0),
  );
  return { heap: heap.v8UsedSize, nodes, pictures };
}

/**
 * The least-squares slope of `y` over `x`.
 * @param {Array<{ x: number, y: number }>} points
 */
function slope(points) {
  const mean = (/** @type {number[]} */ v) => v.reduce((a, b) => a + b, 0) / v.length;
  const mx = mean(points.map((p) => p.x));
  const my = mean(points.map((p) => p.y));
  const sxy = points.reduce((a, p) => a + (p.x - mx) * (p.y - my), 0);
  const sxx = points.reduce((a, p) => a + (p.x - mx) ** 2, 0);
  return sxy / sxx;
}

/**
 * Whole throws in the page itself: pointer events dispatched on the screen go the
 * same way as a finger's, and thousands of them fit in the bench's time.
 * @param {import("playwright-core").Page} page
 */
function throwInPage(page, throws, points) {
  return page.evaluate(
    ({ throws, points }) => {
      const screen = /** @type {HTMLElement} */ (document.getElementById("screen"));
      let id = 1000;
      const press = (/** @type {{ x: number, y: number }} */ at) => {
        const init = {
          pointerId: ++id,
          pointerType: "touch",
          clientX: at.x,
          clientY: at.y,
          bubbles: true,
        };
        screen.dispatchEvent(new PointerEvent("pointerdown", init));
        screen.dispatchEvent(new PointerEvent("pointerup", init));
      };
      for (let t = 0; t < throws; t++) {
        press(points.tabs[t % points.tabs.length]);
        for (let d = 0; d < 6; d++) press(points.roll);
        press(points.clear);
      }
    },
    { throws, points },
  );
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {{ soakThrows: number, soakTouches: number }} counts
 */
export async function soak(browser, url, counts) {
  // No probe of the bench's: only what the app holds is weighed.
  const { app, pointer } = await openWithPointer(browser, url, {
    width: 412,
    height: 915,
    deviceScaleFactor: 2.6,
    hasTouch: true,
    query: "?seed=7",
  });
  const { fit } = await enterDiceScreen(app, pointer, true, app.waitForScreen);
  const { page } = app;
  const shown = (/** @type {{ x: number, y: number }} */ point) => toWindow(point, fit);
  const points = { roll: shown(AT.roll), clear: shown(AT.clear), tabs: AT.tabs.map(shown) };
  const start = await memory(page, pointer.cdp);
  /** @type {Array<{ throws: number, heap: number }>} */
  const weighed = [];
  let invariants = true;
  const batch = 250;
  const { soakThrows: throws, soakTouches: touches } = counts;
  for (const at of [throws / 10, throws / 2, throws].map(Math.round)) {
    for (let done = weighed.at(-1)?.throws ?? 0; done < at; done += batch) {
      await throwInPage(page, Math.min(batch, at - done), points);
      invariants &&= invariantsHold(await app.snapshot());
    }
    weighed.push({ throws: at, heap: (await memory(page, pointer.cdp)).heap });
  }

  // Random fingers through the browser's own input path: one to three at once,
  // landing one by one, moving together and lifting together, anywhere in the window.
  const random = seeded(42);
  const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight }));
  /** @type {Map<number, { x: number, y: number }>} */
  const down = new Map();
  const send = (/** @type {string} */ type) =>
    pointer.touch(
      type,
      Array.from(down, ([id, p]) => ({ id, ...p })),
    );
  for (let i = 0; i < touches; i++) {
    const roll = random();
    if (down.size < 3 && (down.size === 0 || roll < 0.4)) {
      let id = 1;
      while (down.has(id)) id += 1;
      down.set(id, { x: random() * size.w, y: random() * size.h });
      await send("touchStart");
    } else if (roll < 0.7) {
      for (const p of down.values()) {
        p.x = Math.min(size.w - 1, Math.max(0, p.x + (random() - 0.5) * 40));
        p.y = Math.min(size.h - 1, Math.max(0, p.y + (random() - 0.5) * 40));
      }
      await send("touchMove");
    } else {
      // The protocol ends every finger at once.
      down.clear();
      await send("touchEnd");
    }
    if (i % 200 === 199) invariants &&= invariantsHold(await app.snapshot());
  }
  down.clear();
  await send("touchEnd");
  invariants &&= invariantsHold(await app.snapshot());
  const end = await memory(page, pointer.cdp);
  const heapPerThrow = slope(weighed.map((w) => ({ x: w.throws, y: w.heap })));
  await app.close();
  return { start, weighed, heapPerThrow, end, invariants, errors: [...app.errors] };
}
