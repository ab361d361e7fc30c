/*
 * Checks that a saved game outlives its page: each test plays by touch to a known state, takes a
 * snapshot, and compares it with one taken after a reload or after a second window opened. Taps go
 * to fixed logical points, and a wait for the wanted screen must come before the next snapshot or
 * tap. The reload tests cover the dice screen and the settings screen; the last covers two windows
 * side by side.
 */
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { tapLogical, toDiceScreen, useBrowser } from "./app";

const chrome = useBrowser();
/**
 * Each point is a fixed x, y pair, so that it can be spread into the two coordinates of
 * tapLogical.
 */
const ROLL = [133, 521] as const;
const ARTILLERY_TAB = [298, 644] as const;
const PLAYER_SWITCH = [417, 749] as const;
const UNDO = [240, 108] as const;
const SETTINGS_BUTTON = [443, 39] as const;
const ONE_PLAYER = [245, 646] as const;

/** What a game that comes back must show again as it was. */
function table(snap: Snapshot) {
  // Leaves out what may differ between two loads of the same game, such as the frame count, so
  // that toEqual can compare the rest.
  return {
    screen: snap.screen,
    rotation: snap.rotation,
    game: snap.game,
    record: snap.record,
    layers: snap.layers.map((layer) => layer.visible),
    shown: snap.elements
      .filter((e) => e.type !== "TextInput")
      .map((e) => ({ type: e.type, frameSet: e.frameSet, frame: e.frame, visible: e.visible })),
  };
}

/** The screens a page showed from its load on, noted in the page as they come. */
const SCREENS_SEEN = `
  window.__screens = [];
  const note = () => {
    const screen = window.tarvolo?.snapshot().screen;
    if (screen && window.__screens.at(-1) !== screen) window.__screens.push(screen);
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
`;
/**
 * The init script runs anew in each document, so after a reload the list holds the screens since
 * that reload alone. A result of ["dices"] means that no frame noted the start or settings screen
 * on the way.
 */
const screensSeen = (page: { evaluate: <R>(fn: () => R) => Promise<R> }) =>
  page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);

describe("a game that survives the page", () => {
  it("comes back after a reload in the middle of a two-player game", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=3", initScript: SCREENS_SEEN });
    await toDiceScreen(app, 2);
    await tapLogical(app, ...PLAYER_SWITCH);
    await tapLogical(app, ...ARTILLERY_TAB);
    await tapLogical(app, ...ROLL);
    await tapLogical(app, ...ROLL);
    const twoDice = await app.snapshot();
    await tapLogical(app, ...ROLL);
    const before = await app.snapshot();
    // Makes sure the taps landed: had one missed, the comparison after the reload could pass on a
    // simpler state than the one meant.
    expect([before.game.player, before.game.tabUID, before.game.dices]).toEqual([2, 14, 3]);

    await app.page.reload();
    await app.waitForScreen("dices");
    expect(table(await app.snapshot())).toEqual(table(before));
    expect(await screensSeen(app.page)).toEqual(["dices"]);

    // The third die can still be taken back, into the bag it came from.
    const undo = app.page.getByRole("button", { name: "Undo", exact: true });
    expect(await undo.count()).toBe(1);
    await tapLogical(app, ...UNDO);
    expect(table(await app.snapshot())).toEqual(table(twoDice));

    // And play goes on where it was: the third die of player two's throw again.
    await tapLogical(app, ...ROLL);
    const after = await app.snapshot();
    expect([after.game.player, after.game.dices, after.rotation]).toEqual([2, 3, 180]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("comes back on the settings screen with the same bags", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=4" });
    await toDiceScreen(app, 1);
    // Dice must be out of the bags here, or a refill on the way back would go unnoticed.
    for (let i = 0; i < 4; i++) await tapLogical(app, ...ROLL);
    await tapLogical(app, ...SETTINGS_BUTTON);
    await app.waitForScreen("settings");
    const before = await app.snapshot();

    await app.page.reload();
    await app.waitForScreen("settings");
    const back = await app.snapshot();
    expect(back.game).toEqual(before.game);
    // On to the dice screen: no refill, the bags as they were.
    await tapLogical(app, ...ONE_PLAYER);
    await app.waitForScreen("dices");
    expect((await app.snapshot()).game.decks).toEqual(before.game.decks);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it("starts a new game in a second window and leaves the first alone", async () => {
    const app = await chrome.open({ hasTouch: true, query: "?seed=5" });
    await toDiceScreen(app, 1);
    await tapLogical(app, ...ROLL);
    await tapLogical(app, ...ROLL);
    const before = await app.snapshot();

    // A page of the same context shares local storage with the first but has its own session
    // storage, so this shows whether a game leaks from one window to another.
    const other = await app.context.newPage();
    await other.goto(chrome.url());
    // The app object may not exist yet, hence the optional chaining; once the start screen was
    // seen, the next wait can do without it.
    await other.waitForFunction(() => window.tarvolo?.snapshot().screen === "start");
    await other.waitForFunction(() => window.tarvolo.snapshot().screen === "settings", null, {
      timeout: 10_000,
    });
    const fresh = await other.evaluate(() => window.tarvolo.snapshot());
    expect(fresh.game.start).toBe(true);
    expect(fresh.game.decks.every((d) => d.cells.flat().every((c) => c === 0))).toBe(true);

    expect(table(await app.snapshot())).toEqual(table(before));
    await other.close();
    await app.close();
  });
});
