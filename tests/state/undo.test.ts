/*
 * Draws dice on a game, its table record and its undo steps together, takes them back, and
 * compares the whole state with a snapshot from before the draw. Chance is scripted, so each case
 * names the row and the draw value it wants. The three parts share one table object and change in
 * place, which is why snapshots are copies. A draw has to pass through undo, the bag and the
 * record in a fixed order, and the end of a throw closes all three.
 */
import { describe, expect, it } from "vitest";
import { DECK_IDS } from "../../src/state/decks";
import { createGame, type GameState } from "../../src/state/game";
import {
  createRecord,
  endThrow,
  KEPT_THROWS,
  noteDie,
  readRecord,
  type TableRecord,
} from "../../src/state/record";
import { reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import {
  afterDraw,
  beforeDraw,
  canUndo,
  createUndo,
  endUndo,
  takeBack,
} from "../../src/state/undo";
import { deckOf, fullRow } from "./fixtures";
import { rowU, scriptedRandom, valueU } from "./scripted";

/**
 * Copies each row, since draws change the cells in place and a snapshot sharing them would change
 * along and match anything.
 */
const cellsOf = (game: GameState) => game.alltabs.map((deck) => deck.cells.map((row) => [...row]));

/** The game, the table record and what can be undone, as the dice screen holds them. */
function table() {
  const game = createGame();
  reset(game, 0, 0);
  return { game, record: createRecord(), undo: createUndo() };
}
type Table = ReturnType<typeof table>;

/** What a take-back must restore: every cell, `dices` and both players' records. */
const state = ({ game, record }: { game: GameState; record: TableRecord }) => ({
  cells: cellsOf(game),
  dices: game.dices,
  record: [readRecord(record, 0), readRecord(record, 2), record.open?.faces.length],
});

/** One die drawn as the dice screen draws it: rolled, noted in the record and for undo. */
function draw({ game, record, undo }: Table, tabID: number, u: number[]) {
  // Has to come before `roll`, while the cells are still as a take-back must restore them;
  // `afterDraw` then adds what the roll gave. A negative face leaves early, so neither the record
  // nor undo notes a die.
  beforeDraw(undo, game, tabID, record);
  const face = roll(game, tabID, scriptedRandom(u));
  if (face < 0) return face;
  const level = game.alltabs.find((deck) => deck.id === tabID)?.cycles ?? 0;
  noteDie(record, game.player, tabID, face, level);
  afterDraw(undo, game, tabID, face, level);
  return face;
}

/** A throw that ends as the dice screen ends one. */
function endOfThrow({ game, record, undo }: Table) {
  // The caller sets `dices` to 0 itself; closing the record and the undo steps alone would leave
  // the old count on the table.
  game.dices = 0;
  endThrow(record);
  endUndo(undo);
}

describe("taking back the last die", () => {
  it.each([
    { name: "a plain draw from the first row", setup: () => {}, u: [rowU(0), valueU(1, 18)] },
    {
      name: "the second die of the throw",
      setup: (t: Table) => {
        draw(t, DECK_IDS.normal, [rowU(0), valueU(2, 18)]);
      },
      u: [rowU(0), valueU(5, 17)],
    },
    { name: "a plain draw from the second row", setup: () => {}, u: [rowU(1), valueU(18, 18)] },
    {
      name: "the draw that empties the row and refills it",
      setup: ({ game }: Table) => {
        // The first row of the plain die holds one last flag.
        const row = deckOf(game, "normal").cells[0] as number[];
        // Six cells replace six, so the row keeps its length. Cell 1 holds the one flag left and
        // cell 5, the row's total, agrees with it; `valueU(1, 1)` is 0.5 / 0.99, about 0.505.
        row.splice(0, 6, 0, 1, 0, 0, 0, 1);
      },
      u: [rowU(0), valueU(1, 1)],
    },
    {
      name: "the draw from a row that was never refilled",
      setup: ({ game }: Table) => {
        // Clears the total too, yet the draw below is scripted for a total of 18: the row is
        // filled during the draw. Taking it back must bring the zeros back, not a full row.
        (deckOf(game, "normal").cells[1] as number[]).fill(0);
      },
      u: [rowU(1), valueU(1, 18)],
    },
    {
      name: "the first die of a throw after earlier throws",
      setup: (t: Table) => {
        draw(t, DECK_IDS.normal, [rowU(0), valueU(1, 18)]);
        endOfThrow(t);
      },
      u: [rowU(0), valueU(1, 17)],
    },
    {
      name: "the first die of a throw that pushed the oldest of eight kept throws out",
      setup: (t: Table) => {
        // Each pass is a throw of one die, so the first row's total falls by one a time: 12, 11,
        // 10 and so on. The die under test then opens one throw more than is kept, and its
        // take-back must also return the throw that was pushed out.
        for (let i = 0; i < KEPT_THROWS; i++) {
          draw(t, DECK_IDS.infantry, [rowU(0), valueU(1, 12 - i)]);
          endOfThrow(t);
        }
      },
      u: [rowU(1), valueU(1, 18)],
    },
    {
      name: "a die of player two",
      setup: ({ game }: Table) => {
        // Player two's rows start at index 2, so `rowU(1)` picks row 3 here.
        game.player = 2;
      },
      u: [rowU(1), valueU(4, 18)],
    },
  ])("$name: the bag, the throw and the record as they were", ({ setup, u }) => {
    const t = table();
    setup(t);
    const before = state(t);
    const face = draw(t, DECK_IDS.normal, u);
    expect(face).toBeGreaterThanOrEqual(0);
    // Without this a draw that changed nothing would pass the comparison after the take-back.
    expect(state(t)).not.toEqual(before);
    expect(takeBack(t.undo, t.game, t.record)?.face).toBe(face);
    expect(state(t)).toEqual(before);
  });

  it("goes back through the throw's dice, last first, to the table before the throw", () => {
    const t = table();
    t.game.player = 2;
    const states = [state(t)];
    const faces: number[] = [];
    for (let i = 0; i < 6; i++) {
      faces.push(draw(t, DECK_IDS.infantry, [rowU((i % 2) as 0 | 1), valueU(1, 12 - i)]));
      states.push(state(t));
    }
    // The seventh press draws nothing and notes nothing.
    expect(draw(t, DECK_IDS.infantry, [])).toBe(-1);
    // `states[i]` was taken before die `i`, so there is one state more than there are faces. The
    // first take-back must give `faces[5]`, which also shows that the refused seventh press,
    // though it went through `beforeDraw`, left no step behind.
    for (let i = 5; i >= 0; i--) {
      expect(takeBack(t.undo, t.game, t.record)?.face).toBe(faces[i]);
      expect(state(t)).toEqual(states[i]);
    }
    expect(takeBack(t.undo, t.game, t.record)).toBeUndefined();
    expect(deckOf(t.game, "infantry").cells[2]).toEqual(fullRow("infantry", 2));
    // The next die starts a throw of its own.
    draw(t, DECK_IDS.infantry, [rowU(0), valueU(1, 12)]);
    // A throw emptied by take-backs must not stay in the record; it would show here as `[0, 1]`.
    expect(readRecord(t.record, 2).throws.map((th) => th.faces.length)).toEqual([1]);
  });

  it("ends with the throw: nothing from before can be taken back", () => {
    const t = table();
    draw(t, DECK_IDS.infantry, [rowU(0), valueU(1, 12)]);
    endOfThrow(t);
    expect(canUndo(t.undo, t.game)).toBe(false);
    // A die of a new throw can be, and only that one.
    draw(t, DECK_IDS.infantry, [rowU(0), valueU(1, 11)]);
    expect(takeBack(t.undo, t.game, t.record)).toBeDefined();
    expect(takeBack(t.undo, t.game, t.record)).toBeUndefined();
    // Two dice left a total of 10 and one came back, so 11: the die of the ended throw stays
    // drawn, or this would be 12.
    expect(deckOf(t.game, "infantry").cells[0]?.[5]).toBe(11);
    expect(readRecord(t.record, 0).throws.map((th) => th.faces.length)).toEqual([1]);
  });
});
