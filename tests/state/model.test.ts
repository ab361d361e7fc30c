/*
 * Exercises the model's undo by snapshots: a test records what look returns, lets the model act,
 * takes the steps back and expects the same snapshot again. Draws use scripted reals, so a test
 * fixes the row and the value drawn, and the second number given to valueU has to match the draws
 * left in that row. Later groups cover what cuts the history short and which calls leave no step
 * at all. The players are numbered 0 and 2.
 */
import { describe, expect, it } from "vitest";
import { DECK_IDS, type DeckId } from "../../src/state/decks";
import type { GameState } from "../../src/state/game";
import { MAX_STEPS } from "../../src/state/history";
import { createModel, type Model } from "../../src/state/model";
import { KEPT_THROWS, readRecord } from "../../src/state/record";
import { createRunState } from "../../src/state/runState";
import { deckOf, fullRow } from "./fixtures";
import { rowU, scriptedRandom, valueU } from "./scripted";

const { infantry, armor, normal } = DECK_IDS;

/**
 * Copies each row, since a snapshot that shared its rows with the game could change along with
 * them and make a comparison pass for nothing.
 */
const cellsOf = (game: GameState) => game.alltabs.map((deck) => deck.cells.map((row) => [...row]));

/** At the table: two players, player one to roll from the first tab, every deck full. */
function seated(): Model {
  const model = createModel();
  model.choosePlayers(true);
  // Until this call no tab is chosen, and a draw would return undefined.
  model.enter();
  return model;
}

/** One die, drawn with the two reals that pick its row and its draw value. */
const draw = (model: Model, u: readonly number[]) => model.draw(scriptedRandom(u));

/** Everything the table shows and the bags and the record hold. */
const look = ({ game, record, table }: Model) => ({
  cells: cellsOf(game),
  dices: game.dices,
  table: [...table],
  tabUID: game.tabUID,
  player: game.player,
  record: [readRecord(record, 0), readRecord(record, 2), record.open],
});

/** Each kept throw of player one as its dice count, newest first. */
const throwSizes = (model: Model) => readRecord(model.record, 0).throws.map((t) => t.faces.length);

describe("a die taken back", () => {
  // Infantry starts at level 2, so a full row holds 12 draws: the first value is picked out of 12,
  // the next from the same row out of 11.
  it.each<{ name: string; setup: (m: Model) => void; deck?: DeckId; u: number[] }>([
    { name: "a plain draw from the first row", setup: () => {}, u: [rowU(0), valueU(1, 12)] },
    {
      name: "the second die of the throw",
      setup: (m) => draw(m, [rowU(0), valueU(2, 12)]),
      u: [rowU(0), valueU(5, 11)],
    },
    { name: "a plain draw from the second row", setup: () => {}, u: [rowU(1), valueU(12, 12)] },
    {
      name: "the draw that empties the row and refills it",
      // Drawing the last one refills the row, so undo has to bring back a row with a total of 1,
      // not merely add one die to a full row.
      setup: (m) => {
        // The first row of infantry holds one last flag.
        deckOf(m.game, "infantry").cells[0]?.splice(0, 6, 0, 1, 0, 0, 0, 1);
      },
      u: [rowU(0), valueU(1, 1)],
    },
    {
      name: "the first die of a throw after earlier throws",
      setup: (m) => {
        draw(m, [rowU(0), valueU(1, 12)]);
        m.clearThrow();
      },
      u: [rowU(0), valueU(1, 11)],
    },
    {
      name: "the first die of a throw that pushed the oldest of eight kept throws out",
      setup: (m) => {
        // Eight throws of one die each lower the first row from 12 to 4. The die under test is
        // then drawn from the second row, which still holds 12, and opens a ninth throw; taking it
        // back must also return the throw that fell off the end.
        for (let i = 0; i < KEPT_THROWS; i++) {
          draw(m, [rowU(0), valueU(1, 12 - i)]);
          m.clearThrow();
        }
      },
      u: [rowU(1), valueU(1, 12)],
    },
    { name: "a die of player two", setup: (m) => m.passTurn(), u: [rowU(1), valueU(4, 12)] },
    {
      name: "a die of another deck, at its own level",
      // The normal deck starts at level 3, so its rows hold 18 and the value 18 is the last one
      // possible.
      setup: (m) => m.chooseDeck(normal),
      u: [rowU(0), valueU(18, 18)],
    },
  ])("$name: the bag, the table and the record as they were", ({ setup, u }) => {
    const model = seated();
    setup(model);
    const before = look(model);
    const face = draw(model, u);
    expect(face).toBeGreaterThanOrEqual(0);
    // Guards the final comparison: a draw that changed nothing would make the restored state match
    // without any undo.
    expect(look(model)).not.toEqual(before);
    expect(model.takeBack()).toMatchObject({ kind: "draw", face });
    expect(look(model)).toEqual(before);
  });

  it("goes back through the throw's dice, last first, then to the turn before it", () => {
    const model = seated();
    // Passing first puts a step below the six draws, and the throw belongs to player two.
    model.passTurn();
    const states = [look(model)];
    for (let i = 0; i < 6; i++) {
      // The rows alternate, so the totals left run 12, 12, 11, 11, 10, 10.
      draw(model, [rowU((i % 2) as 0 | 1), valueU(1, 12 - Math.floor(i / 2))]);
      states.push(look(model));
    }
    // The seventh press draws nothing and notes nothing.
    expect(draw(model, [])).toBeUndefined();
    for (let i = 5; i >= 0; i--) {
      expect(model.takeBack()?.kind).toBe("draw");
      // states[i] was taken with i dice on the table, so undoing the sixth die must give
      // states[5], and the last round gives the empty table.
      expect(look(model)).toEqual(states[i]);
    }
    expect(deckOf(model.game, "infantry").cells.slice(2)).toEqual([
      fullRow("infantry", 2),
      fullRow("infantry", 2),
    ]);
    expect(model.takeBack()?.kind).toBe("pass");
    expect([model.game.player, model.canUndo(), model.takeBack()]).toEqual([0, false, undefined]);
  });

  it("counts each step it takes back, and nothing when there is none", () => {
    const model = seated();
    draw(model, [rowU(0), valueU(1, 12)]);
    model.takeBack();
    model.takeBack();
    expect(model.takenBack).toBe(1);
  });
});

describe("a throw brought back", () => {
  it.each<{ name: string; act: (m: Model) => void; kind: string }>([
    { name: "after Clear", act: (m) => m.clearThrow(), kind: "clear" },
    { name: "after a change of deck", act: (m) => m.chooseDeck(armor), kind: "deck" },
    { name: "after the turn passed", act: (m) => m.passTurn(), kind: "pass" },
  ])(
    "$name: the table exactly as it showed, bags untouched, and it takes more dice",
    ({ act, kind }) => {
      const model = seated();
      draw(model, [rowU(0), valueU(1, 12)]);
      draw(model, [rowU(1), valueU(12, 12)]);
      const before = look(model);
      act(model);
      expect(look(model)).toMatchObject({ cells: before.cells, table: [], dices: 0 });
      expect(model.record.open).toBeUndefined();
      expect(model.takeBack()?.kind).toBe(kind);
      expect(look(model)).toEqual(before);
      draw(model, [rowU(0), valueU(1, 11)]);
      // A result of [1, 2] would mean that the third die had opened a new throw instead of joining
      // the one brought back.
      expect(throwSizes(model)).toEqual([3]);
    },
  );

  it("an empty table: a change of deck and a passed turn are taken back, a Clear is none", () => {
    const model = seated();
    // Nothing lies on the table, so no step is noted.
    model.clearThrow();
    expect(model.canUndo()).toBe(false);
    model.chooseDeck(armor);
    model.passTurn();
    expect(model.takeBack()?.kind).toBe("pass");
    // The step names the deck that was left, not the one chosen, along with the faces it took off
    // the table.
    expect(model.takeBack()).toMatchObject({ kind: "deck", deck: infantry, faces: [] });
    expect([model.game.tabUID, model.game.player, model.canUndo()]).toEqual([infantry, 0, false]);
    // Choosing the deck already selected is no step.
    model.chooseDeck(infantry);
    expect(model.canUndo()).toBe(false);
  });

  it("reaches back through earlier throws, each with the step that ended it", () => {
    const model = seated();
    draw(model, [rowU(0), valueU(1, 12)]);
    model.chooseDeck(armor);
    draw(model, [rowU(0), valueU(1, 6)]);
    draw(model, [rowU(0), valueU(1, 5)]);
    model.passTurn();
    const kinds: string[] = [];
    // takeBack returns undefined once the history is empty, which ends the loop. The five steps
    // come out in reverse, so the single infantry die is reached last, after the change to armor.
    for (let step = model.takeBack(); step !== undefined; step = model.takeBack()) {
      kinds.push(step.kind);
    }
    expect(kinds).toEqual(["pass", "draw", "draw", "deck", "draw"]);
    expect(look(model)).toEqual(look(seated()));
  });
});

describe("what ends undo's history", () => {
  it.each<{ name: string; end: (m: Model) => void }>([
    { name: "a confirmed restart", end: (m) => m.restart() },
    { name: "an entry of the dice screen", end: (m) => m.enter() },
    { name: "the players chosen", end: (m) => m.choosePlayers(false) },
  ])("$name: nothing to take back", ({ end }) => {
    const model = seated();
    draw(model, [rowU(0), valueU(1, 12)]);
    // Leaves two steps, a draw and a pass, for the call under test to discard.
    model.passTurn();
    end(model);
    expect([model.canUndo(), model.takeBack(), model.table]).toEqual([false, undefined, []]);
  });

  it("a restart keeps whose turn it is and the deck, with every bag full and the record empty", () => {
    const model = seated();
    model.passTurn();
    model.chooseDeck(armor);
    draw(model, [rowU(0), valueU(1, 6)]);
    model.restart();
    expect([model.game.player, model.game.tabUID]).toEqual([2, armor]);
    expect(readRecord(model.record, 2)).toEqual({ decks: [], throws: [] });
    expect(deckOf(model.game, "armor").cells[2]).toEqual(fullRow("armor", 1));
  });

  it("a new level ends it below the refilled deck's newest draw: the steps since stay", () => {
    const model = seated();
    draw(model, [rowU(0), valueU(1, 12)]);
    draw(model, [rowU(0), valueU(1, 11)]);
    model.chooseDeck(armor);
    draw(model, [rowU(0), valueU(1, 6)]);
    // The history is draw, draw, deck, draw. The newest infantry draw is the second step, so the
    // first two go and only the change of deck and the armor draw can still be taken back.
    model.changeLevel(infantry, 5);
    expect(deckOf(model.game, "infantry").cells).toEqual(Array(4).fill(fullRow("infantry", 5)));
    expect(model.takeBack()?.kind).toBe("draw");
    // The infantry throw comes back on the table, its dice stay out of the new bags.
    expect(model.takeBack()?.kind).toBe("deck");
    expect([model.table.length, model.canUndo()]).toEqual([2, false]);
    expect(deckOf(model.game, "infantry").cells).toEqual(Array(4).fill(fullRow("infantry", 5)));
  });

  it("a new level of a deck not drawn from leaves it whole", () => {
    const model = seated();
    draw(model, [rowU(0), valueU(1, 12)]);
    // No step in the history drew from armor, so there is nothing to cut and the infantry draw can
    // still be undone.
    model.changeLevel(armor, 3);
    expect(model.takeBack()?.kind).toBe("draw");
  });

  it("keeps the newest steps only, as many as it reaches back", () => {
    const model = seated();
    // The excess is odd on purpose of the last check: five passes that stay leave player two to
    // roll, while an even number would look the same as the start.
    for (let i = 0; i < MAX_STEPS + 5; i++) model.passTurn();
    let steps = 0;
    while (model.takeBack() !== undefined) steps += 1;
    expect(steps).toBe(MAX_STEPS);
    // The five oldest passes are past its reach: player two's turn, as after them.
    expect(model.game.player).toBe(2);
  });
});

describe("what the model refuses", () => {
  it("a pass with one player, a draw before any tab is chosen, a level out of range", () => {
    const model = createModel();
    expect(draw(model, [rowU(0), valueU(1, 1)])).toBeUndefined();
    model.enter();
    model.passTurn();
    // A refused level leaves armor at its default of 1 and adds no step.
    model.changeLevel(armor, 11);
    expect([model.game.player, deckOf(model.game, "armor").cycles, model.canUndo()]).toEqual([
      0,
      1,
      false,
    ]);
  });

  it("a history at odds with the table is dropped, not taken back", () => {
    const state = createRunState();
    const model = createModel(state);
    model.enter();
    draw(model, [rowU(0), valueU(1, 12)]);
    model.clearThrow();
    // The newest step is a Clear, which left the table empty, so a die lying there contradicts it.
    // The model reads the same array it was given in state, notices this on takeBack and gives up
    // the draw below as well.
    state.table.push(0);
    expect([model.takeBack(), model.canUndo()]).toEqual([undefined, false]);
  });
});
