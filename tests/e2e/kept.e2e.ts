// What a phone does to a game in a real browser: a session store that refuses the
// run, a run written by an earlier version, taps while the page starts again, and
// a new version that arrives while a save is still on its way.

import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NOTICE_TEXT } from "../../src/screens/notice";
import { SESSION_KEY } from "../../src/shell/browser/session";
import { openApp, serveBuild } from "../harness/browser.js";
import { FORMER_RUN } from "../state/runs/fixtures";
import { GAME_LOST, GAME_NOT_KEPT } from "../words/english";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();
const ROLL = [133, 521] as const;
const ONE_PLAYER = [245, 646] as const;

type App = Awaited<ReturnType<typeof openApp>>;

async function noticeShown(app: App): Promise<string | undefined> {
  return app.page.evaluate((name) => {
    const snap = window.tarvolo.snapshot();
    const layer = snap.layers.find((l) => l.name === "notice");
    return layer?.visible === true ? snap.elements.find((e) => e.name === name)?.text : undefined;
  }, NOTICE_TEXT);
}

async function untilNotice(app: App, words: string): Promise<void> {
  await app.page.waitForFunction(
    ([name, expected]) => {
      const snap = window.tarvolo?.snapshot();
      const layer = snap?.layers.find((l) => l.name === "notice");
      return (
        layer?.visible === true && snap?.elements.find((e) => e.name === name)?.text === expected
      );
    },
    [NOTICE_TEXT, words] as const,
    { timeout: 15_000 },
  );
}

/** A session store that is there but keeps nothing, as with no room left. */
const SESSION_FULL = `
  Storage.prototype.setItem = function () {
    throw new DOMException("full", "QuotaExceededError");
  };
`;

describe("a game kept for the window", () => {
  it("that cannot be kept is told on the screen and spoken", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: SESSION_FULL });
    // The first screen a run comes back to is the settings screen: told there, once.
    await app.waitForScreen("settings");
    await untilNotice(app, GAME_NOT_KEPT);
    const spoken = await app.page.locator("#announcer").textContent();
    expect(spoken).toContain(GAME_NOT_KEPT);
    await app.close();
  });

  it.each([
    { name: "written by an earlier version comes back", text: FORMER_RUN.text, lost: false },
    { name: "that cannot be read is told", text: '{"version":2,"screen":"dices"', lost: true },
  ])("$name", async ({ text, lost }) => {
    const app = await chrome.open({ hasTouch: true });
    await app.page.evaluate(([key, run]) => sessionStorage.setItem(key, run), [
      SESSION_KEY,
      text,
    ] as const);
    await app.page.reload();
    if (lost) {
      await app.waitForScreen("settings");
      await untilNotice(app, GAME_LOST);
    } else {
      await app.waitForScreen(FORMER_RUN.screen);
      const snap = await app.snapshot();
      expect([snap.game.dices, snap.game.tabUID, snap.game.player]).toEqual(FORMER_RUN.table);
      expect(await noticeShown(app)).toBeUndefined();
    }
    await app.close();
  });

  it("takes no tap made before its screen shows again", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=2" });
    await toDiceScreen(app, 1);
    await tapLogical(app, ...ROLL);
    const before = await app.snapshot();
    // The pictures come slowly: the script starts long before the first frame.
    await app.context.route("**/images/**", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await app.page.reload({ waitUntil: "commit" });
    await app.page.waitForFunction(() => window.tarvolo !== undefined, null, { timeout: 10_000 });
    const box = await app.page.locator("#screen").boundingBox();
    if (box === null) throw new Error("no screen");
    const roll = { x: (ROLL[0] / 480) * box.width, y: (ROLL[1] / 800) * box.height };
    for (let i = 0; i < 3; i++) await app.page.touchscreen.tap(roll.x, roll.y);
    await app.waitForScreen("dices");
    const after = await app.snapshot();
    expect(after.frames).toBeGreaterThan(0);
    expect(after.game.dices).toBe(before.game.dices);
    await app.close();
  });
});

/**
 * Store answers wait while `__held` is set, and come when it is cleared: a store
 * that is slow for as long as the test says. The data lands meanwhile; only the
 * app's hearing of it waits.
 */
const STORE_HELD = `
  window.__held = false;
  window.__queued = [];
  window.__release = () => {
    window.__held = false;
    for (const run of window.__queued.splice(0)) run();
  };
  const slowed = [
    [IDBRequest.prototype, ["onsuccess", "onerror"]],
    [IDBTransaction.prototype, ["oncomplete", "onerror", "onabort"]],
  ];
  for (const [proto, names] of slowed) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      Object.defineProperty(proto, name, {
        configurable: true,
        get: own.get,
        set(handler) {
          if (typeof handler !== "function") return own.set.call(this, handler);
          own.set.call(this, function (event) {
            if (!window.__held) return handler.call(this, event);
            window.__queued.push(() => handler.call(this, event));
          });
        },
      });
    }
  }
`;

describe("two windows", () => {
  it("agree on a level saved in one while the other's settings screen shows", async () => {
    const app = await chrome.open({ hasTouch: true });
    await app.waitForScreen("settings");
    const other = await app.context.newPage();
    await other.goto(chrome.url());
    await other.waitForFunction(() => window.tarvolo?.snapshot().screen === "settings", null, {
      timeout: 10_000,
    });
    await other.locator("input").first().fill("9");
    const box = await other.locator("#screen").boundingBox();
    if (box === null) throw new Error("no screen");
    await other.mouse.click(
      box.x + (ONE_PLAYER[0] / 480) * box.width,
      box.y + (ONE_PLAYER[1] / 800) * box.height,
    );
    await app.page.waitForFunction(
      () => window.tarvolo.snapshot().game.decks.find((d) => d.id === 12)?.cycles === 9,
      null,
      { timeout: 10_000 },
    );
    expect(await app.page.locator("input").first().inputValue()).toBe("9");
    await other.close();
    await app.close();
  });
});

describe("a new version", () => {
  const folder = mkdtempSync(join(tmpdir(), "tarvolo-update-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("waits for a save under way, then comes back with the level kept", async () => {
    cpSync("dist-test", folder, { recursive: true });
    const server = await serveBuild(folder);
    const app = await openApp(chrome.browser(), server.url, {
      hasTouch: true,
      serviceWorkers: "allow",
      initScript: STORE_HELD,
    });
    try {
      await app.waitForScreen("settings");
      await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 15_000,
      });
      // A new version is published, and this window finds it waiting.
      appendFileSync(join(folder, "sw.js"), "\n// the next version\n");
      await app.page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await app.page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
        null,
        { timeout: 15_000 },
      );
      // The app hears of the waiting worker from its own events, which may come a moment
      // after the registration shows it: the screen change below must come after.
      await app.page.waitForTimeout(500);
      await app.page.evaluate(() => {
        (window as unknown as { __held: boolean; __before: boolean }).__held = true;
        (window as unknown as { __before: boolean }).__before = true;
      });
      await app.page.locator("input").first().fill("7");
      await tapLogical(app, ...ONE_PLAYER);
      await app.waitForScreen("dices");
      // The screen changed with the version waiting, but the save is still under way.
      await app.page.waitForTimeout(2000);
      expect(await app.page.evaluate(() => "__before" in window)).toBe(true);
      await app.page.evaluate(() => (window as unknown as { __release: () => void }).__release());
      await app.page.waitForFunction(() => !("__before" in window), null, { timeout: 15_000 });
      await app.waitForScreen("dices");
      const snap = await app.snapshot();
      expect(snap.game.decks.find((d) => d.id === 12)?.cycles).toBe(7);
      const stored = await app.page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open("tarvolo");
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const get = open.result.transaction("settings").objectStore("settings").get("c1");
              get.onsuccess = () => resolve(get.result);
            };
          }),
      );
      expect(stored).toBe(7);
    } finally {
      await app.close();
      await server.close();
    }
  });
});
