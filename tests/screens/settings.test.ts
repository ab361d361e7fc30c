/*
 * Covers the way from the text of a level field to a deck: reading the number, limiting it to 1 to
 * 10, and deciding whether the deck is refilled. It also covers the way onto the settings screen
 * and the gestures that count as a tap on its players buttons. Tests go round between the two
 * screens, drawing dice in between, because a refill can be seen only on a deck that is no longer
 * full.
 */
import { describe, expect, it } from "vitest";
import { readLevel } from "../../src/screens/levelText";
import { createMemoryStore } from "../../src/storage/memoryStore";
import {
  type App,
  DICE,
  deck,
  isFull,
  launch,
  levels,
  SETTINGS,
  toDice,
  toSettings,
} from "./harness";

describe("reading a level from text", () => {
  // Reading skips leading white space, takes an optional sign and the digits after it, and stops
  // at the first other character: "1e3" gives 1 and "0x10" gives 0. Where no digit follows
  // directly, as in ".5" or "- 3", the result is 0.
  it.each([
    ["", 0],
    ["3.7", 3],
    ["-3", -3],
    ["1e3", 1],
    [".5", 0],
    ["+7", 7],
    [" 5", 5],
    ["\t 12", 12],
    ["0x10", 0],
    ["12abc", 12],
    ["- 3", 0],
    ["-0", 0],
  ])("%j reads %d", (text, level) => {
    // `toBe` tells 0 from -0, so "-0" has to come out as plain 0.
    expect(readLevel(text)).toBe(level);
  });

  it("reads digits too many to hold as more than 10", () => {
    // 400 nines are beyond the largest finite number, so only "more than 10" is asked, which is
    // enough for the limit to apply. The length of the text must not decide it, as the padded 4
    // shows.
    expect(readLevel("9".repeat(400))).toBeGreaterThan(10);
    expect(readLevel("00000000000000000000000000000004")).toBe(4);
  });
});

describe("applying the level fields", () => {
  // The plain die deck is first set to `old`, then partly drawn, then its field
  // gets `content` and "1 Player" is tapped.
  it.each<[content: string, old: number, level: number, refilled: boolean]>([
    ["", 1, 1, true],
    ["0", 3, 1, true],
    ["-4", 3, 1, true],
    ["11", 3, 10, true],
    ["99", 3, 10, true],
    ["9".repeat(40), 3, 10, true],
    ["15", 10, 10, true],
    ["3.7", 3, 3, false],
    ["3.7", 5, 3, true],
    ["3", 3, 3, false],
    ["1e3", 3, 1, true],
    // A field reports what is no valid decimal number as empty text.
    ["12abc", 3, 1, true],
    ["+7", 3, 1, true],
    [" 5", 3, 1, true],
    ["0x10", 3, 1, true],
  ])("%j over level %d gives %d, refilled: %s", async (content, old, level, refilled) => {
    const a = await toSettings();
    a.type(8, String(old));
    await a.tap(SETTINGS.onePlayer);
    a.press(DICE.tab8);
    a.press(DICE.roll);
    a.press(DICE.roll);
    a.press(DICE.settings);
    await a.p.flush();
    const drawn = deck(a.snap(), 8);
    // Guards the rows that expect no refill: on a deck still full they would prove nothing.
    expect(isFull(a.snap(), 8)).toBe(false);

    a.type(8, content);
    await a.tap(SETTINGS.onePlayer);
    const snap = a.snap();
    expect(deck(snap, 8).cycles).toBe(level);
    if (refilled) expect(isFull(snap, 8)).toBe(true);
    else expect(deck(snap, 8).cells).toEqual(drawn.cells);
  });

  it("refills only the decks whose field changed, saves all four, and shows the limited levels next time", async () => {
    const store = createMemoryStore();
    const a = await toSettings(store);
    await a.tap(SETTINGS.onePlayer);
    // One die is drawn from each deck, so that an unwanted refill of any of them would show as a
    // difference.
    for (const tab of [DICE.tab12, DICE.tab13, DICE.tab14, DICE.tab8]) {
      a.press(tab);
      a.press(DICE.roll);
    }
    a.press(DICE.settings);
    await a.p.flush();
    const before = a.snap().game.decks;

    a.type(13, "99");
    await a.tap(SETTINGS.onePlayer);
    const after = a.snap().game.decks;
    // Decks are compared by position as JSON text, which covers their cells as well as their
    // level. Only deck 13 may differ, and its 99 is limited to 10 before it is saved and shown.
    expect(after.filter((d, i) => JSON.stringify(d) !== JSON.stringify(before[i]))).toEqual([
      expect.objectContaining({ id: 13, cycles: 10 }),
    ]);
    expect(Object.fromEntries(store.data)).toEqual({ c1: 2, c2: 10, c3: 1, c4: 3 });

    a.press(DICE.settings);
    await a.p.flush();
    expect(a.fieldTexts()).toEqual(["2", "10", "1", "3"]);
  });
});

describe("entering the settings screen", () => {
  it("shows the default levels on a first run, at 48 px, before any deck is filled", async () => {
    const a = await launch();
    // Checks both sides of the limit: the start screen is still there at 2999 ms and gone at 3000.
    a.p.advance(2999);
    expect(a.snap().screen).toBe("start");
    a.p.advance(1);
    await a.p.flush();
    const snap = a.snap();
    expect(snap.screen).toBe("settings");
    expect(a.fieldTexts()).toEqual(["2", "1", "1", "3"]);
    expect(levels(snap)).toEqual([2, 1, 1, 3]);
    expect(a.p.fields().map((f) => f.style.get("font-size"))).toEqual(Array(4).fill("48px"));
    expect(snap.game.start).toBe(true);
    expect(snap.game.decks.every((d) => d.cells.flat().every((c) => c === 0))).toBe(true);
  });
});

describe("the players buttons", () => {
  // Each gesture starts on the settings screen, entered from the dice screen in
  // two-player mode, so "1 Player" has something to change.
  const gestures: Array<[name: string, gesture: (a: App) => Promise<void>, players?: 1 | 2]> = [
    ["a tap on 1 Player", (a) => a.tap(SETTINGS.onePlayer), 1],
    ["a tap on 2 Players", (a) => a.tap(SETTINGS.twoPlayers), 2],
    ["a tap on the 1 Player caption", (a) => a.tap(SETTINGS.onePlayerCaption), 1],
    ["a tap on the 2 Players caption", (a) => a.tap(SETTINGS.twoPlayersCaption), 2],
    ["a tap on the strip between them", (a) => a.tap(SETTINGS.strip)],
    ["a tap on a deck icon", (a) => a.tap(SETTINGS.deckIcon)],
    ["a tap on the heading", (a) => a.tap([240, 50])],
    [
      "a press held 333 ms",
      async (a) => {
        a.p.tap(...SETTINGS.onePlayer, { holdMs: 333 });
        await a.p.flush();
      },
      1,
    ],
    [
      "a press held 334 ms",
      async (a) => {
        a.p.tap(...SETTINGS.onePlayer, { holdMs: 334 });
        await a.p.flush();
      },
    ],
    [
      "a touch that strayed 15 px and came back",
      async (a) => {
        a.p.down(1, 245, 646);
        a.p.advance(20);
        a.p.move(1, 260, 646);
        a.p.advance(20);
        a.p.move(1, 245, 646);
        a.p.up(1);
        await a.p.flush();
      },
    ],
    [
      "a touch that strayed 14 px",
      async (a) => {
        a.p.down(1, 245, 646);
        a.p.advance(20);
        a.p.move(1, 259, 646);
        a.p.up(1);
        await a.p.flush();
      },
      1,
    ],
    [
      "a double tap: the strip, then 1 Player 12 px away",
      async (a) => {
        a.p.tap(...SETTINGS.strip);
        a.p.advance(100);
        a.p.tap(245, 680);
        await a.p.flush();
      },
    ],
    [
      "a third tap right after a double tap",
      async (a) => {
        a.p.tap(...SETTINGS.strip);
        a.p.advance(100);
        a.p.tap(245, 680);
        a.p.advance(100);
        a.p.tap(245, 680);
        await a.p.flush();
      },
      1,
    ],
  ];

  it.each(gestures)("%s", async (_name, gesture, players) => {
    const a = await toDice(2);
    a.press(DICE.settings);
    await a.p.flush();
    expect(a.snap().screen).toBe("settings");

    await gesture(a);
    const snap = a.snap();
    expect(snap.screen).toBe(players === undefined ? "settings" : "dices");
    // The app arrives with two players, so only a tap on 1 Player changes this; rows that do
    // nothing keep it true.
    expect(snap.game.twoPlayers).toBe(players !== 1);
  });
});
