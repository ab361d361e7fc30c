import { describe, expect, it } from "vitest";
import { NOTICE_TEXT } from "../../src/screens/notice";
import { NOT_SAVED_YET } from "../words/english";
import { tapLogical, useBrowser } from "./app";

const chrome = useBrowser();

/**
 * Once wedged, IndexedDB answers nothing: the handlers of every request and
 * transaction begun from then on are dropped, as on a phone whose store froze.
 */
const WEDGE = `
  window.__wedged = false;
  const drop = [
    [IDBRequest.prototype, ["onsuccess", "onerror"]],
    [IDBTransaction.prototype, ["oncomplete", "onerror", "onabort"]],
  ];
  for (const [proto, names] of drop) {
    for (const name of names) {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      Object.defineProperty(proto, name, {
        configurable: true,
        get: own.get,
        set(handler) { own.set.call(this, window.__wedged ? null : handler); },
      });
    }
  }
`;

describe("a store that answers nothing", () => {
  it("tells on the screen within seconds that the levels are not saved yet, and play goes on", async () => {
    const app = await chrome.open({ hasTouch: true, initScript: WEDGE });
    await app.waitForScreen("settings");
    await app.page.evaluate(() => {
      (window as unknown as { __wedged: boolean }).__wedged = true;
    });
    await tapLogical(app, 245, 646);
    await app.waitForScreen("dices");
    // The first attempt's time limit passes with no answer: told, though attempts go on.
    await app.page.waitForFunction(
      (name) => {
        const snap = window.tarvolo.snapshot();
        const notice = snap.layers.find((layer) => layer.name === "notice");
        return notice?.visible === true && snap.elements.find((e) => e.name === name)?.text;
      },
      NOTICE_TEXT,
      { timeout: 10_000 },
    );
    const snap = await app.snapshot();
    expect(snap.elements.find((e) => e.name === NOTICE_TEXT)?.text).toBe(NOT_SAVED_YET);
    if (process.env.NOTICE_SHOT) await app.page.screenshot({ path: process.env.NOTICE_SHOT });
    // The roll button is not under it.
    await tapLogical(app, 133, 521);
    expect((await app.snapshot()).game.dices).toBe(1);
    await app.close();
  });
});
