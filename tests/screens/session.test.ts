/*
 * Checks that a run survives a reload in the same window and that a different window starts
 * afresh. Each test plays on one app, then `reload` hides its page and launches a second app with
 * the same session and store, and `table` compares what the two show. The session holds the run as
 * text, written after a frame has been shown or at once when the page is hidden. Levels come back
 * with the run, so the store is asked only for those the run had not yet learnt.
 */
import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { createFakeSession } from "../../src/shell/headless";
import { createMemoryStore } from "../../src/storage/memoryStore";
import type { KeyValueStore } from "../../src/storage/store";
import { createFaultyStore } from "../storage/faultyStore";
import {
  type App,
  DICE,
  deck,
  dieFrames,
  launch,
  restartShowing,
  SETTINGS,
  selectedTabs,
  toDice,
  toSettings,
  turned,
} from "./harness";

/** What a run that comes back shows again as it was. */
function table(snap: Snapshot) {
  // Compares state and visibility, not positions or the run's timers. `shown` lists visibility in
  // element order, so both apps must build their elements in the same order.
  return {
    screen: snap.screen,
    rotation: snap.rotation,
    game: snap.game,
    record: snap.record,
    dice: dieFrames(snap),
    tabs: selectedTabs(snap),
    shown: snap.elements.map((e) => e.visible),
  };
}

/**
 * The same window loads the app again: its session and the device's store are kept.
 * A page being unloaded is hidden first, as browsers tell it.
 */
async function reload(a: App, store: KeyValueStore): Promise<App> {
  // Hiding makes the app write at once. Without it, a press made just before the reload would
  // still be waiting for its frame, and the new app would come back one step behind.
  a.p.setHidden(true);
  return launch(store, { session: a.p.session });
}

describe("a run kept for the window's session", () => {
  it("comes back after a reload in the middle of a two-player game, and plays on", async () => {
    const store = createMemoryStore();
    const a = await toDice(2, store);
    await a.tap(DICE.playerSwitch);
    // Turned for player two: the buttons are shown where the turn puts them.
    a.press(turned(DICE.tab14));
    for (let i = 0; i < 3; i++) a.press(turned(DICE.roll));
    const before = a.snap();
    expect([before.game.player, before.game.tabUID, before.game.dices]).toEqual([2, 14, 3]);

    const b = await reload(a, store);
    expect(table(b.snap())).toEqual(table(before));
    // No start screen on the way, and nothing refilled.
    expect(b.p.frames.length).toBeGreaterThan(0);
    // A start screen would give way to the settings after these 3000 ms, so staying on the dice
    // screen shows that none is running unseen.
    b.p.advance(3000);
    await b.p.flush();
    expect(b.snap().screen).toBe("dices");
    b.press(turned(DICE.roll));
    // The fourth die joins the three from before the reload: the throw goes on instead of starting
    // again.
    expect([b.snap().game.dices, dieFrames(b.snap()).slice(0, 3)]).toEqual([
      4,
      dieFrames(before).slice(0, 3),
    ]);
  });

  it("takes back after a reload what it would have: the turn passed, then the dice", async () => {
    const store = createMemoryStore();
    const a = await toDice(2, store);
    const before = table(a.snap());
    a.press(DICE.roll);
    a.press(DICE.roll);
    const rolled = table(a.snap());
    a.press(DICE.playerSwitch);
    const b = await reload(a, store);
    expect(b.snap().rotation).toBe(180);
    // The first undo is pressed where the turned screen draws it. It gives the turn back and sets
    // the screen upright, so the next two, one for each die, use the plain position.
    b.press(turned(DICE.undo));
    expect(table(b.snap())).toEqual(rolled);
    b.press(DICE.undo);
    b.press(DICE.undo);
    expect(table(b.snap())).toEqual(before);
  });

  it("comes back with the restart question closed, the table kept", async () => {
    const store = createMemoryStore();
    const a = await toDice(1, store);
    a.press(DICE.roll);
    a.press(DICE.restart);
    expect(restartShowing(a.snap())).toBe(true);
    const b = await reload(a, store);
    expect(restartShowing(b.snap())).toBe(false);
    expect([b.snap().game.dices, dieFrames(b.snap())]).toEqual([1, dieFrames(a.snap())]);
  });

  it("comes back on the settings screen with the same bags, and the dice screen refills nothing", async () => {
    const store = createMemoryStore();
    const a = await toDice(1, store);
    for (let i = 0; i < 4; i++) a.press(DICE.roll);
    await a.tap(DICE.settings);
    const before = a.snap();
    const b = await reload(a, store);
    expect([b.snap().screen, b.snap().game]).toEqual(["settings", before.game]);
    expect(b.fieldTexts()).toEqual(a.fieldTexts());
    await b.tap(SETTINGS.onePlayer);
    // A new run fills its decks on first entering the dice screen. This one had done so and lost
    // four dice since, and a refill would wipe out those draws.
    expect(b.snap().game.decks).toEqual(before.game.decks);
  });

  it("starts a new run in another window, or where the kept text is no run", async () => {
    const store = createMemoryStore();
    const a = await toDice(1, store);
    a.press(DICE.roll);
    const other = await launch(store);
    // Text that cannot be parsed must count as no run at all, not stop the launch.
    const broken = await launch(store, { session: createFakeSession("{ not a run") });
    for (const fresh of [other, broken]) {
      expect([fresh.snap().screen, fresh.snap().game.start]).toEqual(["start", true]);
    }
    expect(a.snap().game.dices).toBe(1);
  });

  it("keeps nothing before the start screen is done", async () => {
    const a = await launch();
    expect(a.p.session.text).toBeNull();
    a.p.advance(3000);
    await a.p.flush();
    // Written once the settings screen's first frame is shown.
    a.p.advance(0);
    expect(a.p.session.text).not.toBeNull();
  });

  it("writes the run after the frame that shows a die, or at once when the page is hidden", async () => {
    const a = await toDice(1);
    // The next frame, then the timer it leaves.
    const shown = () => {
      a.p.advance(16);
      a.p.advance(0);
    };
    // Lets any write left over from entering the screen happen first, so that `before` changes
    // later only because of the roll.
    shown();
    const before = a.p.session.text;
    a.press(DICE.roll);
    expect(a.p.session.text).toBe(before);
    shown();
    const rolled = a.p.session.text;
    expect(rolled).not.toBe(before);
    a.press(DICE.roll);
    a.p.setHidden(true);
    // No frame was run after this second roll, so the change can come only from hiding the page.
    expect(a.p.session.text).not.toBe(rolled);
  });

  it("plays on where the session keeps nothing, and the next load starts anew", async () => {
    const session = createFakeSession();
    session.refuses = true;
    const store = createMemoryStore();
    const a = await toDice(1, store, { session });
    a.press(DICE.roll);
    expect(a.snap().game.dices).toBe(1);
    expect(session.text).toBeNull();
    // Refused writes leave the text null, so the reload finds nothing to resume although the same
    // session is passed on.
    expect((await reload(a, store)).snap().screen).toBe("start");
  });

  it("holds its levels against the store: only a level it never learnt is asked for", async () => {
    // The store answers nothing until the first load has shown the settings screen.
    const store = createFaultyStore({ c1: 5, c2: 6, c3: 7, c4: 8 });
    store.hold();
    const a = await toSettings(store);
    expect(deck(a.snap(), 12).cycles).toBe(2);
    a.type(13, "4");
    await a.tap(SETTINGS.onePlayer);
    // Reloaded before any answer: the player's 4 stands, the others are still wanted.
    const b = await reload(a, store);
    store.release();
    await b.p.flush();
    // Stored c2 is 6, but deck 13 keeps the typed 4, carried over by the session. The other three
    // were unanswered at the reload and now arrive as 5, 7 and 8.
    expect([12, 13, 14, 8].map((id) => deck(b.snap(), id).cycles)).toEqual([5, 4, 7, 8]);
    // A level another window saves meanwhile does not reach a run that comes back.
    store.data.set("c2", 9);
    const c = await reload(b, store);
    await c.p.flush();
    expect(deck(c.snap(), 13).cycles).toBe(4);
  });
});
