/*
 * Checks how the rows of a deck are filled: one row, the four rows of one deck, or the sixteen
 * rows of the whole game. The refills write into the game they are given, so the tests prepare
 * rows and levels first, call reset or do4reset, and then compare the cells with the full row for
 * the deck's level. Property tests start from arbitrary cells to show that a refill overwrites
 * them. The last group checks that an unknown deck or row leaves the game as it was.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DECK_IDS, type DeckName } from "../../src/state/decks";
import { createGame, type GameState } from "../../src/state/game";
import { createSeededRandom } from "../../src/state/random";
import { do4reset, reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import { DECK_NAMES, deckOf, fullRow } from "./fixtures";

const ZERO_ROW = [0, 0, 0, 0, 0, 0];

const levels = fc.record({
  normal: fc.integer({ min: 1, max: 10 }),
  infantry: fc.integer({ min: 1, max: 10 }),
  armor: fc.integer({ min: 1, max: 10 }),
  artilery: fc.integer({ min: 1, max: 10 }),
});

/** Whatever rows may hold before a refill: half-drawn bags, or leftovers of another level. */
const grid = fc.array(fc.array(fc.integer({ min: -3, max: 70 }), { minLength: 6, maxLength: 6 }), {
  minLength: 4,
  maxLength: 4,
});
/**
 * One grid of four rows per deck, matched to the decks by the order of DECK_NAMES.
 */
const grids = fc.tuple(grid, grid, grid, grid);

function gameWith(level: Record<DeckName, number>, cells: number[][][]): GameState {
  const game = createGame();
  DECK_NAMES.forEach((name, i) => {
    const deck = deckOf(game, name);
    deck.cycles = level[name];
    (cells[i] ?? []).forEach((row, y) => {
      // The six cells are replaced inside the existing row array, so the game keeps its own rows
      // and shares none with the generated input.
      deck.cells[y]?.splice(0, 6, ...row);
    });
  });
  return game;
}

describe("one-row refill", () => {
  // Cells 0 to 4 count the faces of the same number and cell 5 is the total. Face 5 is the
  // difference: artillery at level 1 has 6 - 3 = 3 of them, normal 6 - 6 = 0.
  it.each<[DeckName, number, number[]]>([
    ["normal", 1, [1, 1, 1, 2, 1, 6]],
    ["normal", 10, [10, 10, 10, 20, 10, 60]],
    ["infantry", 1, [1, 1, 1, 2, 0, 6]],
    ["infantry", 10, [10, 10, 10, 20, 0, 60]],
    ["armor", 1, [1, 1, 1, 0, 1, 6]],
    ["armor", 10, [10, 10, 10, 0, 10, 60]],
    ["artilery", 1, [1, 1, 1, 0, 0, 6]],
    ["artilery", 10, [10, 10, 10, 0, 0, 60]],
  ])("%s at level %i fills a row with %j, one row at a time", (name, level, row) => {
    const game = createGame();
    const deck = deckOf(game, name);
    deck.cycles = level;
    for (let y = 0; y < 4; y++) {
      reset(game, deck.id, y);
      // Rows above y have not been filled yet and must still be zero, as a new game leaves them.
      // After y = 1 the deck reads full, full, zero, zero.
      expect(deck.cells).toEqual([0, 1, 2, 3].map((i) => (i <= y ? row : ZERO_ROW)));
    }
    for (const other of game.alltabs) {
      if (other !== deck) expect(other.cells).toEqual([ZERO_ROW, ZERO_ROW, ZERO_ROW, ZERO_ROW]);
    }
  });

  it("overwrites a half-drawn row instead of adding to it", () => {
    const game = createGame();
    reset(game, 0, 0);
    const random = createSeededRandom(7);
    const deck = deckOf(game, "armor");
    // Four draws are too few to empty a level-1 row of six dice, so no refill by roll itself can
    // hide that dice are missing.
    for (let i = 0; i < 4; i++) {
      game.dices = 0;
      roll(game, deck.id, random);
    }
    // Makes sure the draws did leave a gap; otherwise the refill below would have nothing to
    // prove.
    expect(deck.cells.slice(0, 2)).not.toEqual([fullRow("armor", 1), fullRow("armor", 1)]);
    reset(game, deck.id, 0);
    reset(game, deck.id, 1);
    expect(deck.cells.slice(0, 2)).toEqual([fullRow("armor", 1), fullRow("armor", 1)]);
  });

  it("takes the level at the time of the call: a new level waits for the next refill", () => {
    const game = createGame();
    const deck = deckOf(game, "infantry");
    reset(game, deck.id, 2);
    deck.cycles = 7;
    // Writing the level alone does not touch the row: it still holds the 12 dice of level 2 and
    // goes to 42 only with the next call.
    expect(deck.cells[2]).toEqual(fullRow("infantry", 2));
    reset(game, deck.id, 2);
    expect(deck.cells[2]).toEqual(fullRow("infantry", 7));
  });
});

describe("all-decks refill", () => {
  // With deck id 0 the row number is ignored, so y also takes values that name no row, from -5 to
  // 9.
  it("equals the sixteen one-row refills, whatever the rows held and whatever y", () => {
    fc.assert(
      fc.property(levels, grids, fc.integer({ min: -5, max: 9 }), (level, cells, y) => {
        // Two separate games are built from the same input, one for each way of refilling.
        // Comparing them whole shows that the single call does no more and no less than the
        // sixteen.
        const all = gameWith(level, cells);
        const each = gameWith(level, cells);
        reset(all, 0, y);
        for (const deck of each.alltabs)
          for (let row = 0; row < 4; row++) reset(each, deck.id, row);
        expect(all).toEqual(each);
        // The comparison above would also hold if both ways were wrong alike, so the rows are
        // checked against the fixture too.
        for (const name of DECK_NAMES) {
          const row = fullRow(name, level[name]);
          expect(deckOf(all, name).cells).toEqual([row, row, row, row]);
        }
      }),
    );
  });
});

describe("do4reset", () => {
  it("refills the four rows of its deck and leaves the other decks alone", () => {
    fc.assert(
      fc.property(fc.constantFrom(...DECK_NAMES), levels, grids, (name, level, cells) => {
        const game = gameWith(level, cells);
        // The other decks hold arbitrary cells, so only a copy taken before the call can tell
        // whether they were left alone.
        const before = structuredClone(game);
        do4reset(game, DECK_IDS[name]);
        const row = fullRow(name, level[name]);
        expect(deckOf(game, name).cells).toEqual([row, row, row, row]);
        for (const other of DECK_NAMES) {
          if (other !== name) expect(deckOf(game, other)).toEqual(deckOf(before, other));
        }
      }),
    );
  });
});

describe("a refill of something missing changes nothing", () => {
  it.each<[string, (game: GameState) => void]>([
    ["reset of a number that names no deck", (game) => reset(game, 9, 0)],
    ["reset of a negative deck id", (game) => reset(game, -8, 0)],
    ["reset of row 4", (game) => reset(game, 8, 4)],
    ["reset of row -1", (game) => reset(game, 12, -1)],
    ["reset of row 1.5", (game) => reset(game, 13, 1.5)],
    ["reset of row NaN", (game) => reset(game, 14, Number.NaN)],
    ["do4reset of a number that names no deck", (game) => do4reset(game, 15)],
  ])("%s", (_, operation) => {
    const game = createGame();
    for (const deck of game.alltabs) deck.cycles = 4;
    reset(game, 0, 0);
    const random = createSeededRandom(3);
    // Five dice are missing from the normal rows of 24 by now. With full rows, a refill that
    // should not have happened would change nothing and go unseen.
    for (let i = 0; i < 5; i++) roll(game, 8, random);
    const before = structuredClone(game);
    operation(game);
    expect(game).toEqual(before);
  });
});
