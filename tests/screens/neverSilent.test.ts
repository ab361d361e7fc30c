// What the app could not keep, or learnt late, is told on the screen; an update
// never cuts a save; and what another window saved reaches this one.

import { describe, expect, it } from "vitest";
import type { Snapshot } from "../../src/app";
import { NOTICE_TEXT } from "../../src/screens/notice";
import { createFakeSession, createFakeWindows } from "../../src/shell/headless";
import { createMemoryStore } from "../../src/storage/memoryStore";
import { nl } from "../../src/words/nl";
import { createFaultyStore } from "../storage/faultyStore";
import { GAME_LOST, GAME_NOT_KEPT, LEVELS_NOT_READ, READING_LEVELS } from "../words/english";
import { type App, DICE, deck, launch, levels, SETTINGS, toDice, toSettings } from "./harness";

/**
 * A notice layer that is missing or hidden gives undefined, so stale text in its element is not
 * taken for a notice.
 */
const shownNotice = (snap: Snapshot) =>
  snap.layers.find((layer) => layer.name === "notice")?.visible === true
    ? snap.elements.find((e) => e.name === NOTICE_TEXT)?.text
    : undefined;

const undoShown = (snap: Snapshot) => snap.elements.find((e) => e.name === "undo")?.visible;

/** Time passes; the run is kept once the frame is out, by a timer the frame sets. */
async function settle(a: App, ms = 0): Promise<void> {
  a.p.advance(ms);
  await a.p.flush();
  a.p.advance(0);
  await a.p.flush();
}

describe("a game that cannot be kept", () => {
  it("is told once, spoken too, until it can be kept again", async () => {
    const session = createFakeSession();
    const a = await toDice(1, undefined, { session });
    // Refusal starts after the dice screen is reached, so the roll that follows is the first
    // change that cannot be kept.
    session.refuses = true;
    a.press(DICE.roll);
    await settle(a);
    expect(shownNotice(a.snap())).toBe(GAME_NOT_KEPT);
    expect(a.p.announcements.filter((t) => t === GAME_NOT_KEPT)).toHaveLength(1);
    // Five seconds take the first line off the screen. The second refused roll then shows nothing,
    // so the app stays quiet about a failure it has already told.
    await settle(a, 5000);
    a.press(DICE.roll);
    await settle(a);
    expect(shownNotice(a.snap())).toBeUndefined();

    session.refuses = false;
    a.press(DICE.roll);
    await settle(a);
    // A run that was kept ends the silence, so the next refusal is told again and the count goes
    // from 1 to 2.
    expect(session.text).not.toBeNull();
    session.refuses = true;
    a.press(DICE.roll);
    await settle(a);
    expect(a.p.announcements.filter((t) => t === GAME_NOT_KEPT)).toHaveLength(2);
  });

  // The first text fails to parse as JSON; the second parses but has version 99. Both end in the
  // same line.
  it.each([
    { name: "not a run at all", text: "{nonsense" },
    { name: "of a version still to come", text: JSON.stringify({ version: 99 }) },
  ])("that came back $name is told on the settings screen", async ({ text }) => {
    const a = await launch(undefined, { session: createFakeSession(text) });
    expect(a.snap().screen).toBe("start");
    await settle(a, 3000);
    expect(a.snap().screen).toBe("settings");
    expect(shownNotice(a.snap())).toBe(GAME_LOST);
    expect(a.p.announcements).toContain(GAME_LOST);
  });

  it("says nothing when the window kept no run", async () => {
    const a = await toSettings();
    expect(shownNotice(a.snap())).toBeUndefined();
  });
});

describe("levels read late", () => {
  it("are said to be still on their way, and shown the moment they arrive", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 3, c4: 2 });
    // Holding before the start leaves the reads unanswered, so the fields show the decks' own
    // levels 2, 1, 1, 3 until the release.
    store.hold();
    const a = await toSettings(store);
    expect(shownNotice(a.snap())).toBe(READING_LEVELS);
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    store.release();
    await settle(a);
    expect(a.fieldTexts()).toEqual(["5", "4", "3", "2"]);
    expect(shownNotice(a.snap())).toBeUndefined();
  });

  it("that cannot be read at all are told so, once, and the fields keep the decks' own", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 3, c4: 2 });
    // Just c1 fails, yet all four fields keep the decks' own levels: the stored 4, 3 and 2 under
    // the other keys are not shown either.
    store.fail("read", { key: "c1" });
    const a = await toSettings(store);
    // Steps of one second until the reading line gives way, at most 120 of them, so a line that
    // stays put fails the next check instead of looping for ever.
    for (let i = 0; i < 120 && shownNotice(a.snap()) === READING_LEVELS; i++) await settle(a, 1000);
    expect(shownNotice(a.snap())).toBe(LEVELS_NOT_READ);
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    expect(a.p.announcements.filter((t) => t === READING_LEVELS).length).toBeLessThanOrEqual(1);
  });

  it("end what undo can take back at their refill, and are told in one line", async () => {
    // The third and fourth stored levels equal the decks' own 1 and 3, so the line names just
    // infantry and armor.
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 1, c4: 3 });
    store.hold();
    const a = await toDice(1, store);
    a.press(DICE.roll);
    a.press(DICE.roll);
    expect(undoShown(a.snap())).toBe(true);
    store.release();
    await settle(a);
    expect(levels(a.snap())).toEqual([5, 4, 1, 3]);
    // Six dice a level: infantry at level 5 is refilled to 30, and the two dice already thrown are
    // not taken off.
    expect(deck(a.snap(), 12).cells[0]?.[5]).toBe(30);
    expect(undoShown(a.snap())).toBe(false);
    // The refill makes the earlier rolls impossible to take back, so a press where undo was leaves
    // both dice on the table.
    a.press(DICE.undo);
    expect(a.snap().game.dices).toBe(2);
    expect(shownNotice(a.snap())).toBe("Stored levels arrived: Infantry 5, Armor 4");
  });

  it("of every deck show a line short enough to read, and are said whole", async () => {
    // All four levels differ from the decks' own 2, 1, 1, 3, which makes the longest list: the
    // screen swaps in the shorter head, while the spoken line keeps the full one.
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 2, c4: 4 });
    store.hold();
    const a = await toDice(1, store);
    a.press(DICE.roll);
    store.release();
    await settle(a);
    expect(shownNotice(a.snap())).toBe("Levels now: Infantry 5, Armor 4, Artillery 2, Plain die 4");
    expect(a.p.announcements).toContain(
      "Stored levels arrived: Infantry 5, Armor 4, Artillery 2, Plain die 4",
    );
  });

  it("of every deck, in a language whose short head is still too long, show the head alone", async () => {
    const store = createFaultyStore({ c1: 5, c2: 4, c3: 2, c4: 4 });
    store.hold();
    const a = await toSettings(store, {}, { words: nl });
    await a.tap(SETTINGS.onePlayer);
    a.press(DICE.roll);
    store.release();
    await settle(a);
    const { decks, notices } = nl;
    // The four names and levels are left to the announcement checked below, so nothing is lost by
    // showing the head alone.
    expect(shownNotice(a.snap())).toBe(notices.levelsArrived);
    const items = [
      [decks.infantry, 5],
      [decks.armor, 4],
      [decks.artilery, 2],
      [decks.normal, 4],
    ] as const;
    const all = items.map(([deck, level]) => `${deck.name} ${level}`).join(", ");
    expect(a.p.announcements).toContain(`${notices.levelsArrived}: ${all}`);
  });
});

describe("a new version", () => {
  it("waits for a save under way, and the run is kept just before it takes over", async () => {
    const store = createFaultyStore();
    const session = createFakeSession();
    const a = await toSettings(store, { session });
    a.type(12, "7");
    // The store is held before the tap that leaves the settings screen, so the level's save stays
    // unanswered and the offered update has to wait, while the dice screen opens without waiting.
    store.hold();
    a.p.offerUpdate();
    await a.tap(SETTINGS.onePlayer);
    expect(a.snap().screen).toBe("dices");
    expect(a.p.updatesApplied).toBe(0);
    store.release();
    await settle(a);
    expect(store.held().c1).toBe(7);
    expect(a.p.updatesApplied).toBe(1);
    expect(JSON.parse(session.text ?? "{}").screen).toBe("dices");
  });

  it("takes over once a save that failed was told", async () => {
    const store = createFaultyStore();
    const a = await toSettings(store);
    store.fail("update");
    a.p.offerUpdate();
    await a.tap(SETTINGS.onePlayer);
    // Up to 120 seconds pass while the save runs out of attempts; a save that failed holds the
    // update back for a time but must not block it for good.
    for (let i = 0; i < 120 && a.p.updatesApplied === 0; i++) await settle(a, 1000);
    expect(a.p.updatesApplied).toBe(1);
    expect(a.p.announcements).toContain("Levels not saved");
  });
});

describe("two windows", () => {
  it("agree on a level saved in either, while it shows, an edited field left alone", async () => {
    const store = createMemoryStore();
    const windows = createFakeWindows();
    const a = await toSettings(store, { windows });
    const b = await toSettings(store, { windows });
    // A's 6 is typed but not yet saved when B saves 9 for the same deck. A takes over the 9 for
    // infantry alone, and its own tap afterwards plays armor at 6.
    a.type(13, "6");
    b.type(12, "9");
    b.type(13, "9");
    await b.tap(SETTINGS.onePlayer);
    await settle(a);
    // Infantry reaches A's untouched field and deck; armor, edited in A, stays A's.
    expect(a.fieldTexts()).toEqual(["9", "6", "1", "3"]);
    expect(deck(a.snap(), 12).cycles).toBe(9);
    await a.tap(SETTINGS.onePlayer);
    expect(levels(a.snap())).toEqual([9, 6, 1, 3]);
  });

  it("reach a window that plays, which refills the deck and tells", async () => {
    const store = createMemoryStore();
    const windows = createFakeWindows();
    const a = await toDice(1, store, { windows });
    const b = await toSettings(store, { windows });
    b.type(14, "8");
    await b.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(deck(a.snap(), 14).cycles).toBe(8);
    // Level 8 at six dice a level gives 48.
    expect(deck(a.snap(), 14).cells[0]?.[5]).toBe(48);
    expect(shownNotice(a.snap())).toBe("Levels set in another window: Artillery 8");
  });

  it("reach the settings screen of a game under way, whose line says only that they came and whose fields show them, all of it said", async () => {
    const store = createMemoryStore();
    const windows = createFakeWindows();
    const a = await toDice(1, store, { windows });
    a.press(DICE.settings);
    await settle(a);
    const b = await toSettings(store, { windows });
    b.type(12, "9");
    b.type(13, "6");
    b.type(14, "8");
    await b.tap(SETTINGS.onePlayer);
    await settle(a);
    expect(a.fieldTexts()).toEqual(["9", "6", "8", "3"]);
    expect(shownNotice(a.snap())).toBe("Levels set in another window");
    expect(a.p.announcements.at(-1)).toBe(
      "Levels set in another window: Infantry 9, Armor 6, Artillery 8",
    );
  });

  it("are looked at again when the window comes back to the front", async () => {
    const store = createMemoryStore();
    // Without the windows option the two runs share nothing but the store, so B's save reaches A
    // just when A reads again.
    const a = await toSettings(store);
    // Another window with no channel between them.
    const b = await toSettings(store);
    b.type(8, "4");
    await b.tap(SETTINGS.onePlayer);
    expect(a.fieldTexts()[3]).toBe("3");
    // Hiding and showing A stands for the player coming back to it; that makes it read the store
    // again, and 3 becomes 4.
    a.p.setHidden(true);
    a.p.setHidden(false);
    await settle(a);
    expect(a.fieldTexts()[3]).toBe("4");
  });
});
