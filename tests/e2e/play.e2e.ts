/*
 * Plays the app by touch in Chromium and checks the state it reports along the way. Each test
 * opens its own app from the shared browser, steers it with taps at fixed points and reads
 * snapshots. A snapshot shows one moment only, so it has to be taken again after a tap. The last
 * test also types levels into the fields and looks into IndexedDB itself, once before the reload
 * to know the write has landed and once after it.
 */
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { reopen, tapDisplay, tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();

/**
 * A die without a frame becomes -1, so the check for frames 0 to 5 fails on it instead of passing
 * over it.
 */
const dieFrames = (snap: Snapshot): number[] =>
  snap.elements.filter((e) => e.type === "die").map((e) => e.frame ?? -1);
/**
 * Throws on an unknown id, so a missing deck stops the test with its number and callers need not
 * handle undefined.
 */
const deck = (snap: Snapshot, id: number) => {
  const found = snap.game.decks.find((d) => d.id === id);
  if (found === undefined) throw new Error(`no deck ${id}`);
  return found;
};

describe("playing in Chromium", () => {
  it("goes from the logo to the dice screen and throws six dice, one per touch", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=5" });
    expect((await app.snapshot()).screen).toBe("start");
    await toDiceScreen(app, 1);
    // Seven touches for six dice: the seventh has to leave the count at 6.
    for (let i = 1; i <= 7; i++) {
      // Apart by more than the double-tap distance is not needed: the roll acts on touch start.
      await tapLogical(app, 133, 521);
    }
    const snap = await app.snapshot();
    expect(snap.game.dices).toBe(6);
    expect(dieFrames(snap).every((f) => f >= 0 && f <= 5)).toBe(true);
    expect(snap.elements.find((e) => e.type === "side")?.visible).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("turns the screen for player two, where touches follow the turned pictures", async () => {
    const app = await chrome.open({ hasTouch: true });
    await toDiceScreen(app, 2);
    await tapLogical(app, 417, 749);
    let snap = await app.snapshot();
    expect([snap.rotation, snap.game.player]).toEqual([180, 2]);
    // The roll button is drawn at display point (347, 279) while turned.
    await tapDisplay(app, 347, 279);
    snap = await app.snapshot();
    expect(snap.game.dices).toBe(1);
    const totals = deck(snap, 12).cells.map((row) => row[5]);
    expect(totals).toEqual(expect.arrayContaining([12, 12]));
    // The die has left row 2 or row 3, and this run gives no seed to say which, so the sum is
    // checked: 12 + 12 - 1 = 23. Rows 0 and 1 have to keep their 12.
    expect((totals[2] ?? 0) + (totals[3] ?? 0)).toBe(23);
    expect(totals.slice(0, 2)).toEqual([12, 12]);
    // Restart, then Yes, drawn centred at display point (352, 435) while turned.
    await tapLogical(app, 340, 40);
    expect((await app.snapshot()).layers[1]?.visible).toBe(true);
    await tapDisplay(app, 352, 435);
    snap = await app.snapshot();
    expect(snap.layers[1]?.visible).toBe(false);
    expect(snap.game.dices).toBe(0);
    expect(deck(snap, 12).cells[2]?.[5]).toBe(12);
    // Restarting takes the die back and refills the row, but the screen stays turned to player
    // two.
    expect(snap.rotation).toBe(180);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("saves levels typed into the real fields and reads them back in the next run", async () => {
    const app = await chrome.open({ hasTouch: true });
    await app.waitForScreen("settings");
    const infantry = app.page.locator('input[data-tab="12"]');
    expect(await infantry.getAttribute("aria-label")).toBe("Infantry level");
    expect(await infantry.getAttribute("inputmode")).toBe("numeric");
    expect(await infantry.inputValue()).toBe("2");
    await infantry.fill("7");
    // Input that is no plain level: "12abc" comes out as level 1 for deck 8, and the 15 below as
    // 10 for deck 14. Deck 13 is left alone and stays at 1.
    await app.page.locator('input[data-tab="8"]').fill("12abc");
    await app.page.locator('input[data-tab="14"]').fill("15");
    await tapLogical(app, 245, 646);
    await app.waitForScreen("dices");
    const levels = (snap: Snapshot) => snap.game.decks.map((d) => [d.id, d.cycles]);
    expect(levels(await app.snapshot())).toEqual([
      [8, 1],
      [12, 7],
      [13, 1],
      [14, 10],
    ]);
    expect(await app.page.locator("input").count()).toBe(0);
    // The write is not waited for by the app; give IndexedDB a moment before the reload.
    await app.page.waitForFunction(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open("tarvolo");
          open.onsuccess = () => {
            const get = open.result.transaction("settings").objectStore("settings").get("c1");
            // Any other value resolves to false, and waitForFunction then runs the whole lookup
            // again.
            get.onsuccess = () => resolve(get.result === 7);
          };
          open.onerror = () => resolve(false);
        }),
    );
    await reopen(app);
    await app.waitForScreen("settings");
    const stored = await app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open("tarvolo");
          open.onsuccess = () => {
            const store = open.result.transaction("settings").objectStore("settings");
            const out: unknown[] = [];
            // Requests on one store in one transaction succeed in the order they were made, so the
            // answers line up with c1 to c4 and the fourth completes the list.
            for (const key of ["c1", "c2", "c3", "c4"]) {
              const get = store.get(key);
              get.onsuccess = () => {
                out.push(get.result);
                if (out.length === 4) resolve(out);
              };
            }
          };
        }),
    );
    expect(stored).toEqual([7, 1, 10, 1]);
    const fields = await app.page
      .locator("input")
      .evaluateAll((inputs) =>
        inputs.map((i) => [(i as HTMLInputElement).dataset.tab, (i as HTMLInputElement).value]),
      );
    // The fields stand in the order of the stored values, 7, 1, 10, 1, with deck 8 last, although
    // the snapshot lists that deck first.
    expect(fields).toEqual([
      ["12", "7"],
      ["13", "1"],
      ["14", "10"],
      ["8", "1"],
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
