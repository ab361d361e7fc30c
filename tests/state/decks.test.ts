/*
 * Pins the deck table to a list written out by hand, then checks that the code built on it agrees:
 * lookup by id, the new game, and the frame sets of the tabs and the record. Two orders are in
 * play. The tabs run infantry, armor, artilery, normal, while the game's own list starts with
 * normal, so each expectation has to use the right one.
 */
import { describe, expect, it } from "vitest";
import { frameSets } from "../../src/screens/frames";
import { DECK_IDS, DECKS, deckSpec, FIRST_TAB, TAB_ORDER } from "../../src/state/decks";
import { createGame } from "../../src/state/game";
import { DRAWS_PER_LEVEL } from "../../src/state/refill";
import { en } from "../../src/words/en";

/** What the game, the saved levels, the tabs and the record ask of each deck, left to right. */
const LEFT_TO_RIGHT = [
  {
    name: "infantry",
    id: 12,
    storeKey: "c1",
    defaultLevel: 2,
    words: "Infantry",
    picture: "infantry",
  },
  { name: "armor", id: 13, storeKey: "c2", defaultLevel: 1, words: "Armor", picture: "armor" },
  {
    name: "artilery",
    id: 14,
    storeKey: "c3",
    defaultLevel: 1,
    words: "Artillery",
    picture: "artillery",
  },
  { name: "normal", id: 8, storeKey: "c4", defaultLevel: 3, words: "Plain die", picture: "plain" },
];

describe("the deck table", () => {
  it("gives each deck, in tab order, its id, store key, default level, words and picture", () => {
    expect(
      TAB_ORDER.map(({ name, id, storeKey, defaultLevel, picture }) => ({
        name,
        id,
        storeKey,
        defaultLevel,
        words: en.decks[name].name,
        picture,
      })),
    ).toEqual(LEFT_TO_RIGHT);
    expect(TAB_ORDER.map((deck) => deck.tabPlace)).toEqual([0, 1, 2, 3]);
    expect(FIRST_TAB.name).toBe("infantry");
  });

  it("lists the decks in the game's order, each found by its id and by its name", () => {
    expect(DECKS.map((deck) => deck.name)).toEqual(["normal", "infantry", "armor", "artilery"]);
    for (const deck of DECKS) {
      // toBe asks for the very object in the table, so a lookup that returned an equal copy would
      // fail.
      expect(deckSpec(deck.id)).toBe(deck);
      expect(DECK_IDS[deck.name]).toBe(deck.id);
    }
    // Near misses must find nothing: 12.5 and -12 may not be rounded or stripped of their sign to
    // reach infantry's 12.
    for (const id of [0, 9, 12.5, -12, Number.NaN]) expect(deckSpec(id)).toBeUndefined();
  });

  it.each(DECKS)("$name: six faces that fill a bag of six draws per level", (deck) => {
    expect(deck.faces).toHaveLength(6);
    // The entries are draws per level: infantry's row at level 1 counts 1, 1, 1, 2, 0, which
    // leaves 1 of the 6 draws for the last face.
    expect(deck.faces.reduce((sum, n) => sum + n, 0)).toBe(DRAWS_PER_LEVEL);
  });

  it("starts the game with the decks in the game's order at their default levels", () => {
    expect(createGame().alltabs.map((deck) => [deck.id, deck.name, deck.cycles])).toEqual([
      [8, "normal", 3],
      [12, "infantry", 2],
      [13, "armor", 1],
      [14, "artilery", 1],
    ]);
  });

  it("names the tab pictures and the record's deck icons from the table, in tab order", () => {
    // A missing frame set becomes undefined here and fails the comparison instead of throwing.
    const pictures = (frames: readonly { picture: string }[] | undefined) =>
      frames?.map((frame) => frame.picture);
    const tabs = (suffix: string) =>
      LEFT_TO_RIGHT.map((deck) => `images/tab-${deck.picture}${suffix}.svg`);
    expect(pictures(frameSets("en").button?.a1)).toEqual(tabs(""));
    expect(pictures(frameSets("en").button?.a2)).toEqual(tabs("-selected"));
    expect(pictures(frameSets("en").recordDeck?.["Animation 1"])).toEqual(tabs(""));
    expect(pictures(frameSets("en").recordThrowDeck?.["Animation 1"])).toEqual(tabs(""));
  });
});
