import { describe, expect, it } from "vitest";
import { DECK_IDS } from "../../src/state/decks";
import { createGame, type GameState } from "../../src/state/game";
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

function refilledGame(): GameState {
  const game = createGame();
  reset(game, 0, 0);
  return game;
}

const cellsOf = (game: GameState) => game.alltabs.map((deck) => deck.cells.map((row) => [...row]));

/** One die drawn as the dice screen draws it, with its draw noted for undo. */
function draw(game: GameState, undo: ReturnType<typeof createUndo>, tabID: number, u: number[]) {
  beforeDraw(undo, game, tabID);
  const face = roll(game, tabID, scriptedRandom(u));
  afterDraw(undo, game, tabID, face, deckOf(game, "normal").cycles);
  return face;
}

describe("taking back the last die", () => {
  it.each([
    { name: "a plain draw from the first row", setup: () => {}, u: [rowU(0), valueU(1, 18)] },
    { name: "a plain draw from the second row", setup: () => {}, u: [rowU(1), valueU(18, 18)] },
    {
      name: "the draw that empties the row and refills it",
      setup: (game: GameState) => {
        // The first row of the plain die holds one last flag.
        const row = deckOf(game, "normal").cells[0] as number[];
        row.splice(0, 6, 0, 1, 0, 0, 0, 1);
      },
      u: [rowU(0), valueU(1, 1)],
    },
    {
      name: "the draw from a row that was never refilled",
      setup: (game: GameState) => {
        (deckOf(game, "normal").cells[1] as number[]).fill(0);
      },
      u: [rowU(1), valueU(1, 18)],
    },
  ])("$name: the bag and the throw as they were", ({ setup, u }) => {
    const game = refilledGame();
    game.tabUID = DECK_IDS.normal;
    const undo = createUndo();
    setup(game);
    const before = cellsOf(game);
    const face = draw(game, undo, DECK_IDS.normal, u);
    expect(face).toBeGreaterThanOrEqual(0);
    expect(cellsOf(game)).not.toEqual(before);
    const taken = takeBack(undo, game);
    expect(taken?.face).toBe(face);
    expect(cellsOf(game)).toEqual(before);
    expect(game.dices).toBe(0);
    expect(canUndo(undo, game)).toBe(false);
  });

  it("goes back through the throw's dice, last first, for either player", () => {
    const game = refilledGame();
    game.player = 2;
    const undo = createUndo();
    const states = [cellsOf(game)];
    const faces: number[] = [];
    for (let i = 0; i < 6; i++) {
      faces.push(draw(game, undo, DECK_IDS.infantry, [rowU((i % 2) as 0 | 1), valueU(1, 12 - i)]));
      states.push(cellsOf(game));
    }
    // The seventh press draws nothing and notes nothing.
    expect(draw(game, undo, DECK_IDS.infantry, [])).toBe(-1);
    for (let i = 5; i >= 0; i--) {
      expect(takeBack(undo, game)?.face).toBe(faces[i]);
      expect([game.dices, cellsOf(game)]).toEqual([i, states[i]]);
    }
    expect(takeBack(undo, game)).toBeUndefined();
    expect(deckOf(game, "infantry").cells[2]).toEqual(fullRow("infantry", 2));
  });

  it("ends with the throw: nothing from before can be taken back", () => {
    const game = refilledGame();
    const undo = createUndo();
    draw(game, undo, DECK_IDS.infantry, [rowU(0), valueU(1, 12)]);
    endUndo(undo);
    game.dices = 0;
    expect(canUndo(undo, game)).toBe(false);
    // A die of a new throw can be, and only that one.
    draw(game, undo, DECK_IDS.infantry, [rowU(0), valueU(1, 11)]);
    expect(takeBack(undo, game)).toBeDefined();
    expect(takeBack(undo, game)).toBeUndefined();
    expect(deckOf(game, "infantry").cells[0]?.[5]).toBe(11);
  });
});
