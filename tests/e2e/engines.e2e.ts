// The core of the browser tests, run in every engine players hold: Chromium (Android
// Chrome), Firefox (Android Firefox) and WebKit (every iPhone browser). An engine
// that is not installed has its tests skipped; scripts/test.js says how to install it.

import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { SESSION_KEY } from "../../src/shell/browser/session";
import { serveBuild } from "../harness/browser.js";
import {
  ABILITIES,
  type AppPage,
  ENGINE_NAMES,
  type Engine,
  type EngineName,
  engineStatus,
  launchEngine,
  type OpenOptions,
  settle,
  snapshot,
  waitFor,
  waitForScreen,
} from "../harness/engines.js";
import { type Box, decodePng, difference, pixelsNear, turned } from "../harness/pixels.js";

/** Logical points of the controls, as the upright screen shows them. */
const AT = {
  onePlayer: { x: 245, y: 646 },
  twoPlayers: { x: 245, y: 739 },
  roll: { x: 133, y: 521 },
  clear: { x: 368, y: 521 },
  armorTab: { x: 180, y: 645 },
  restart: { x: 340, y: 40 },
  yes: { x: 128, y: 365 },
  no: { x: 351, y: 365 },
  playerSwitch: { x: 417, y: 749 },
};
type Logical = { x: number; y: number };

/** Where the player indicator shows while the screen is turned, with a pixel to spare. */
const TURNED_INDICATOR: Box = { left: 116, top: 9, right: 470, bottom: 95 };

/** The window point showing a logical point, through the fit and the rotation. */
function toWindow(snap: Snapshot, p: Logical) {
  const x = snap.rotation === 180 ? 480 - p.x : p.x;
  const y = snap.rotation === 180 ? 800 - p.y : p.y;
  return { x: snap.fit.left + x * snap.fit.scale, y: snap.fit.top + y * snap.fit.scale };
}

/** A press on a logical point, wherever the screen currently shows it. */
async function press(page: AppPage, p: Logical) {
  await page.tap(toWindow(await snapshot(page), p));
}

async function toDiceScreen(page: AppPage, players: 1 | 2) {
  await waitForScreen(page, "settings");
  await press(page, players === 1 ? AT.onePlayer : AT.twoPlayers);
  await waitForScreen(page, "dices");
}

const dieFrames = (snap: Snapshot) =>
  snap.elements.filter((e) => e.type === "die").map((e) => e.frame);
const decks = (snap: Snapshot) => snap.game.decks.map((d) => ({ id: d.id, cells: d.cells }));

/** One engine for a describe block; every page opened in a test is closed after it. */
function useEngine(name: EngineName) {
  let engine: Engine | undefined;
  const pages: AppPage[] = [];
  beforeAll(async () => {
    engine = await launchEngine(name);
  });
  afterEach(async () => {
    await Promise.allSettled(pages.splice(0).map((page) => page.close()));
  });
  afterAll(async () => {
    await engine?.close();
  });
  return async (options: OpenOptions = {}, url = inject("baseUrl")) => {
    if (engine === undefined) throw new Error(`${name} not started`);
    const page = await engine.open(url, options);
    pages.push(page);
    return page;
  };
}

/**
 * The same walk through every screen, with screenshots on the way: the logo, the
 * settings, six dice of a seeded throw, the restart confirmation over them, and the
 * screen turned for player two.
 */
async function screens(page: AppPage): Promise<Map<string, Buffer>> {
  const shots = new Map<string, Buffer>();
  const shoot = async (name: string) => {
    await settle(page);
    shots.set(name, await page.screenshot());
  };
  await waitFor(page, () => (window.tarvolo?.snapshot().frames ?? 0) > 0);
  await shoot("start");
  await waitForScreen(page, "settings");
  await shoot("settings");
  await press(page, AT.twoPlayers);
  await waitForScreen(page, "dices");
  for (let i = 0; i < 6; i++) await press(page, AT.roll);
  await shoot("six dice");
  await press(page, AT.restart);
  await shoot("restart confirmation");
  await press(page, AT.no);
  await press(page, AT.playerSwitch);
  await shoot("turned for player two");
  return shots;
}

/** Stands in for a browser whose text metrics have no font bounding box. */
const NO_FONT_BOX = `
  for (const name of ["fontBoundingBoxAscent", "fontBoundingBoxDescent"]) {
    delete TextMetrics.prototype[name];
  }
`;

for (const name of ENGINE_NAMES) {
  const status = engineStatus(name);
  const can = ABILITIES[name];

  describe.skipIf(!status.installed)(`the app in ${name}`, () => {
    const open = useEngine(name);

    it("loads without an error and leaves the logo for the settings after 3 s", async () => {
      const page = await open();
      await waitFor(page, () => (window.tarvolo?.snapshot().frames ?? 0) > 0);
      const first = await snapshot(page);
      expect(first).toMatchObject({ version: "1.2.3", screen: "start" });
      expect(await page.evaluate(() => document.title)).toBe("Tarvolo");
      // Noted in the page as it happens: polling from outside would add its own delay.
      await page.evaluate(() => {
        const w = window as unknown as { settingsAt?: number };
        const id = setInterval(() => {
          if (window.tarvolo.snapshot().screen !== "settings") return;
          w.settingsAt = performance.now();
          clearInterval(id);
        }, 10);
      });
      await waitForScreen(page, "settings");
      const settingsAt = await waitFor(
        page,
        () => (window as unknown as { settingsAt?: number }).settingsAt,
      );
      expect(settingsAt).toBeGreaterThanOrEqual(3000);
      expect(settingsAt).toBeLessThan(8000);
      expect(await page.errors()).toEqual([]);
    });

    it("plays one player: six rolls, a clear, a tab, and restart with No and Yes", async () => {
      const page = await open({ query: "?seed=5" });
      await toDiceScreen(page, 1);
      let snap = await snapshot(page);
      const full = decks(snap);
      expect(snap.elements.find((e) => e.type === "side")?.visible).toBe(false);
      for (let i = 1; i <= 7; i++) await press(page, AT.roll);
      snap = await snapshot(page);
      expect(snap.game.dices).toBe(6);
      expect(dieFrames(snap).every((f) => f !== undefined && f >= 0 && f <= 5)).toBe(true);

      await press(page, AT.clear);
      snap = await snapshot(page);
      expect(snap.game.dices).toBe(0);
      expect(dieFrames(snap)).toEqual([6, 6, 6, 6, 6, 6]);

      await press(page, AT.roll);
      await press(page, AT.armorTab);
      snap = await snapshot(page);
      expect([snap.game.tabUID, snap.game.dices]).toEqual([13, 0]);
      await press(page, AT.roll);
      await press(page, AT.roll);
      const drawn = await snapshot(page);
      expect(drawn.game.dices).toBe(2);
      expect(decks(drawn)).not.toEqual(full);

      await press(page, AT.restart);
      expect((await snapshot(page)).layers[1]?.visible).toBe(true);
      await press(page, AT.no);
      snap = await snapshot(page);
      expect(snap.layers[1]?.visible).toBe(false);
      expect([snap.game.dices, decks(snap)]).toEqual([2, decks(drawn)]);

      await press(page, AT.restart);
      await press(page, AT.yes);
      snap = await snapshot(page);
      expect(snap.layers[1]?.visible).toBe(false);
      expect([snap.game.dices, snap.game.tabUID]).toEqual([0, 13]);
      expect(decks(snap)).toEqual(full);
      expect(await page.errors()).toEqual([]);
    });

    it("turns the whole screen for player two, as its pixels show", async () => {
      const page = await open();
      await toDiceScreen(page, 2);
      // Passed there and back first, so that undo, which could give the turn back, shows both ways.
      await press(page, AT.playerSwitch);
      await press(page, AT.playerSwitch);
      expect((await snapshot(page)).rotation).toBe(0);
      await settle(page);
      const upright = await decodePng(await page.screenshot());
      await press(page, AT.playerSwitch);
      const snap = await snapshot(page);
      expect([snap.rotation, snap.game.player]).toEqual([180, 2]);
      await settle(page);
      const shown = await decodePng(await page.screenshot());
      // Only the player indicator changes its picture; all else is the upright screen turned.
      const ignore = [TURNED_INDICATOR];
      const asTurned = difference(shown, turned(upright), { ignore });
      expect(asTurned.mean).toBeLessThan(1);
      expect(asTurned.worstTile).toBeLessThan(8);
      expect(difference(shown, upright, { ignore }).mean).toBeGreaterThan(20);
      // A finger on the roll button's turned picture rolls.
      await page.tap(toWindow({ ...snap, rotation: 0 }, { x: 347, y: 279 }));
      expect((await snapshot(page)).game.dices).toBe(1);
      expect(await page.errors()).toEqual([]);
    });

    it("keeps a level typed with real keys for the next run", async () => {
      const page = await open();
      await waitForScreen(page, "settings");
      const field = 'input[data-tab="12"]';
      const value = (selector: string) =>
        (document.querySelector(selector) as HTMLInputElement).value;
      expect(await page.evaluate(value, field)).toBe("2");
      await page.type(field, "7");
      expect(await page.evaluate(value, field)).toBe("7");
      await press(page, AT.onePlayer);
      await waitForScreen(page, "dices");
      const infantry = (snap: Snapshot) => snap.game.decks.find((d) => d.id === 12)?.cycles;
      expect(infantry(await snapshot(page))).toBe(7);
      // The app does not wait for the write; the reload must not come before it.
      await waitFor(
        page,
        () =>
          new Promise((resolve) => {
            const request = indexedDB.open("tarvolo");
            request.onsuccess = () => {
              const get = request.result.transaction("settings").objectStore("settings").get("c1");
              get.onsuccess = () => resolve(get.result === 7);
              get.onerror = () => resolve(false);
            };
            request.onerror = () => resolve(false);
          }),
      );
      // Opened again, not merely reloaded: a new run, which reads the store.
      await page.evaluate((key) => sessionStorage.removeItem(key), SESSION_KEY);
      await page.reload();
      await waitForScreen(page, "settings");
      expect(await page.evaluate(value, field)).toBe("7");
      expect(infantry(await snapshot(page))).toBe(7);
      expect(await page.errors()).toEqual([]);
    });

    it("starts and plays with no server after one visit", async () => {
      // A server of its own: it is gone for good after the first visit.
      const server = await serveBuild();
      let served = true;
      try {
        const page = await open({}, server.url);
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) {
            await new Promise((resolve) =>
              navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
            );
          }
          // The worker that took over has the pictures fetched again through it: a
          // reload in the middle of that is logged as failed loads.
          for (let seen = -1; ; ) {
            const now = performance.getEntriesByType("resource").length;
            if (now === seen) break;
            seen = now;
            await new Promise((resolve) => setTimeout(resolve, 300));
          }
        });
        await server.close();
        served = false;
        if (page.can.offline) await page.goOffline();
        await page.reload();
        await toDiceScreen(page, 1);
        await press(page, AT.roll);
        expect((await snapshot(page)).game.dices).toBe(1);
        expect(await page.evaluate(() => document.fonts.check('48px "Impact"'))).toBe(true);
        expect(await page.errors()).toEqual([]);
      } finally {
        if (served) await server.close();
      }
    });

    it("forgets a finger whose end never reached the page, with the page in front", async () => {
      const page = await open();
      await toDiceScreen(page, 1);
      // The ends are swallowed before the app hears of them; the browser still knows.
      await page.evaluate(() => {
        for (const type of ["pointerup", "lostpointercapture"]) {
          window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
        }
      });
      await press(page, AT.roll);
      expect((await snapshot(page)).game.dices).toBe(1);
      // Clear acts: no finger is left on the roll button, which would outrank it.
      await press(page, AT.clear);
      await settle(page);
      expect((await snapshot(page)).game.dices).toBe(0);
      expect(await page.errors()).toEqual([]);
    });

    if (can.multiTouch) {
      it("gives Roll and Clear touched in one input step two touch starts", async () => {
        const page = await open();
        await toDiceScreen(page, 1);
        await page.evaluate(() => {
          const w = window as unknown as { downs: number };
          w.downs = 0;
          window.addEventListener("pointerdown", () => w.downs++, true);
        });
        const snap = await snapshot(page);
        await page.touchTogether([toWindow(snap, AT.roll), toWindow(snap, AT.clear)]);
        // The roll finger first: a roll, then a second roll with both buttons held.
        await waitFor(page, () => window.tarvolo.snapshot().game.dices === 2);
        expect(await page.evaluate(() => (window as unknown as { downs: number }).downs)).toBe(2);
        expect(await page.errors()).toEqual([]);
      });
    }

    if (can.initScript) {
      it("draws its texts where the browser has no font box metrics", async () => {
        const page = await open({ initScript: NO_FONT_BOX });
        expect(await page.evaluate(() => "fontBoundingBoxAscent" in TextMetrics.prototype)).toBe(
          false,
        );
        await toDiceScreen(page, 1);
        await press(page, AT.restart);
        await settle(page);
        const shown = await decodePng(await page.screenshot());
        // The question is white on the grey panel, the captions light grey on the buttons.
        const question = { left: 20, top: 195, right: 460, bottom: 310 };
        const captions = { left: 40, top: 325, right: 440, bottom: 410 };
        expect(pixelsNear(shown, question, [255, 255, 255])).toBeGreaterThan(2000);
        expect(pixelsNear(shown, captions, [235, 235, 235])).toBeGreaterThan(1000);
        expect(await page.errors()).toEqual([]);
      });
    }

    if (name !== "chromium") {
      const chromium = engineStatus("chromium");
      describe.skipIf(!chromium.installed)("beside Chromium", () => {
        const openChromium = useEngine("chromium");

        it("draws every screen as Chromium does, to within a little", async () => {
          const [mine, theirs] = await Promise.all([
            open({ query: "?seed=7" }).then(screens),
            openChromium({ query: "?seed=7" }).then(screens),
          ]);
          expect([...mine.keys()]).toEqual([...theirs.keys()]);
          // Text and resampling differ by a pixel here and there, which moves neither
          // figure far; something drawn in one engine and missing in the other does.
          const apart = [];
          for (const [screen, png] of theirs) {
            const shot = mine.get(screen) ?? Buffer.alloc(0);
            const { mean, worstTile, worstAt } = difference(
              await decodePng(shot),
              await decodePng(png),
            );
            if (mean >= 2 || worstTile >= 32) apart.push({ screen, mean, worstTile, worstAt });
          }
          expect(apart).toEqual([]);
        });
      });
    }
  });
}
