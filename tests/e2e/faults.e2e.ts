// Saved levels over real IndexedDB with faults put into it by an init script that
// wraps the IndexedDB prototypes before the app's own code runs.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { reopen, tapLogical, useBrowser } from "./app";

const chrome = useBrowser();

/** Keeps every connection the page opens, so the test can close them under the app. */
const KEEP_CONNECTIONS = `(() => {
  const open = IDBFactory.prototype.open;
  const connections = [];
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    request.addEventListener("success", () => connections.push(request.result));
    return request;
  };
  // As Safari does with a page left in the background: the connection closes and
  // every later transaction() throws "The database connection is closing".
  window.closeDatabases = () => {
    const open = connections.splice(0);
    for (const db of open) db.close();
    return open.length;
  };
})();`;

/**
 * Once armed through sessionStorage, fails the read of "c1" once: the first get of
 * "c1" asks whether anything is saved, the second reads the level. The failure is
 * a real one: the request's transaction is aborted.
 */
const FAIL_C1_READ = `(() => {
  const get = IDBObjectStore.prototype.get;
  let c1Gets = 0;
  IDBObjectStore.prototype.get = function (key) {
    const request = get.call(this, key);
    if (key === "c1" && sessionStorage.getItem("fail c1 read") === "armed") {
      c1Gets += 1;
      if (c1Gets === 2) {
        sessionStorage.setItem("fail c1 read", "done");
        this.transaction.abort();
      }
    }
    return request;
  };
})();`;

/** The four keys as the store holds them, read by a connection of the test's own. */
function stored(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open("tarvolo");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction("settings").objectStore("settings");
          const out: unknown[] = [];
          for (const key of ["c1", "c2", "c3", "c4"]) {
            const get = store.get(key);
            get.onsuccess = () => {
              out.push(get.result);
              if (out.length === 4) {
                db.close();
                resolve(out);
              }
            };
          }
        };
      }),
  );
}

async function waitForStored(page: Page, expected: unknown[]): Promise<void> {
  await expect.poll(() => stored(page), { timeout: 10_000 }).toEqual(expected);
}

function fieldTexts(page: Page): Promise<string[]> {
  return page
    .locator("input")
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

/** Fills the level fields, decks 12, 13, 14 and 8, and taps "1 Player". */
async function saveLevels(
  app: Awaited<ReturnType<typeof chrome.open>>,
  levels: Record<number, string>,
) {
  for (const [deck, text] of Object.entries(levels)) {
    await app.page.locator(`input[data-tab="${deck}"]`).fill(text);
  }
  await tapLogical(app, 245, 646);
  await app.waitForScreen("dices");
}

describe("saved levels over a failing IndexedDB", () => {
  it("reopens a connection closed under the page: a later save lands and is read back", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: KEEP_CONNECTIONS });
    await app.waitForScreen("settings");
    const closed = await app.page.evaluate(() => (window as unknown as Closing).closeDatabases());
    expect(closed).toBeGreaterThan(0);
    await saveLevels(app, { 12: "6", 8: "4" });
    await waitForStored(app.page, [6, 1, 1, 4]);

    await reopen(app);
    await app.waitForScreen("settings");
    expect(await fieldTexts(app.page)).toEqual(["6", "1", "1", "4"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("never writes a default over a level whose read failed", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: FAIL_C1_READ });
    await app.waitForScreen("settings");
    await saveLevels(app, { 12: "9", 13: "9", 14: "9", 8: "9" });
    await waitForStored(app.page, [9, 9, 9, 9]);

    await app.page.evaluate(() => sessionStorage.setItem("fail c1 read", "armed"));
    await reopen(app);
    await app.waitForScreen("settings");
    await expect
      .poll(() => app.page.evaluate(() => sessionStorage.getItem("fail c1 read")))
      .toBe("done");
    // The failed read was tried again and brought the saved level.
    await expect.poll(() => fieldTexts(app.page)).toEqual(["9", "9", "9", "9"]);
    await saveLevels(app, { 13: "4" });
    await waitForStored(app.page, [9, 4, 9, 9]);

    await reopen(app);
    await app.waitForScreen("settings");
    expect(await fieldTexts(app.page)).toEqual(["9", "4", "9", "9"]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

interface Closing {
  closeDatabases(): number;
}
