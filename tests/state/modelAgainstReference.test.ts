// The model against a plain reference that keeps the whole game before every step
// and takes a step back by putting that copy back. Random sequences of everything a
// player does must leave the two agreeing on the bags, the table, the record and
// undo, and every run the model writes down must read back as the same model.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DECKS, type DeckId, FIRST_TAB } from "../../src/state/decks";
import {
  createGame,
  type GameState,
  isLevel,
  otherPlayer,
  PLAYER_ONE,
  PLAYERS,
  type Player,
} from "../../src/state/game";
import { MAX_STEPS } from "../../src/state/history";
import { createModel, type Model } from "../../src/state/model";
import { KEPT_THROWS, type ThrowTally } from "../../src/state/record";
import { ALL_DECKS, do4reset, reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import { encodeRun, readRun } from "../../src/state/run";
import { scriptedRandom } from "./scripted";

/** Everything the reference plays with, copied whole before each step. */
interface Table {
  game: GameState;
  faces: number[];
  /** Every throw of each player, newest first, none ever given up. */
  throws: Record<Player, ThrowTally[]>;
  drawn: Record<Player, Record<number, number[]>>;
}

interface Reference {
  now: Table;
  /** The table before each step undo can take back, oldest first, with the deck a draw drew from. */
  before: { table: Table; drew: DeckId | undefined }[];
}

function newTable(): Table {
  const counts = () => Object.fromEntries(DECKS.map(({ id }) => [id, [0, 0, 0, 0, 0, 0]]));
  return {
    game: createGame(),
    faces: [],
    throws: { 0: [], 2: [] },
    drawn: { 0: counts(), 2: counts() },
  };
}

type Op =
  | { kind: "draw"; u: [number, number] }
  | { kind: "takeBack" | "clear" | "pass" | "restart" | "enter" }
  | { kind: "deck"; deck: DeckId }
  | { kind: "level"; deck: DeckId; level: number }
  | { kind: "players"; two: boolean };

function step(ref: Reference, drew?: DeckId): void {
  ref.before.push({ table: structuredClone(ref.now), drew });
  if (ref.before.length > MAX_STEPS) ref.before.shift();
}

function leave(ref: Reference): void {
  ref.now.faces = [];
  ref.now.game.dices = 0;
}

function play(ref: Reference, op: Op): void {
  const { now } = ref;
  const { game } = now;
  switch (op.kind) {
    case "draw": {
      const deck = DECKS.find(({ id }) => id === game.tabUID);
      if (deck === undefined || game.dices >= 6) return;
      step(ref, deck.id);
      const face = roll(ref.now.game, deck.id, scriptedRandom(op.u));
      const mine = ref.now.throws[game.player];
      if (ref.now.faces.length === 0) mine.unshift({ deck: deck.id, faces: [] });
      mine[0]?.faces.push(face);
      ref.now.faces.push(face);
      const counts = ref.now.drawn[game.player][deck.id] as number[];
      counts[face] = (counts[face] ?? 0) + 1;
      return;
    }
    case "takeBack": {
      const last = ref.before.pop();
      if (last !== undefined) ref.now = last.table;
      return;
    }
    case "clear":
      if (now.faces.length === 0) return;
      step(ref);
      leave(ref);
      return;
    case "deck":
      if (op.deck === game.tabUID) return;
      step(ref);
      leave(ref);
      game.tabUID = op.deck;
      return;
    case "pass":
      if (!game.is2players) return;
      step(ref);
      leave(ref);
      game.player = otherPlayer(game.player);
      return;
    case "restart": {
      const { player, tabUID, is2players, alltabs } = game;
      ref.now = newTable();
      Object.assign(ref.now.game, { player, tabUID, is2players, start: false });
      ref.now.game.alltabs.forEach((deck, i) => {
        deck.cycles = alltabs[i]?.cycles ?? deck.cycles;
      });
      reset(ref.now.game, ALL_DECKS, 0);
      ref.before = [];
      return;
    }
    case "enter":
      leave(ref);
      ref.before = [];
      game.player = PLAYER_ONE;
      game.tabUID = FIRST_TAB.id;
      if (game.start) reset(game, ALL_DECKS, 0);
      game.start = false;
      return;
    case "players":
      leave(ref);
      ref.before = [];
      game.player = PLAYER_ONE;
      game.is2players = op.two;
      return;
    case "level": {
      const deck = game.alltabs.find(({ id }) => id === op.deck);
      if (deck === undefined || !isLevel(op.level)) return;
      deck.cycles = op.level;
      do4reset(game, deck.id);
      // The refilled bags are the bags of every table kept before, since none of those
      // kept after the deck's newest draw drew from it.
      for (const { table } of ref.before) {
        const kept = table.game.alltabs.find(({ id }) => id === deck.id);
        if (kept === undefined) continue;
        kept.cycles = deck.cycles;
        kept.cells.splice(0, 4, ...deck.cells.map((row) => [...row]));
      }
      const newest = ref.before.map(({ drew }) => drew).lastIndexOf(deck.id);
      ref.before.splice(0, newest + 1);
      return;
    }
  }
}

function apply(model: Model, op: Op): void {
  switch (op.kind) {
    case "draw":
      model.draw(scriptedRandom(op.u));
      return;
    case "takeBack":
      model.takeBack();
      return;
    case "clear":
      model.clearThrow();
      return;
    case "deck":
      model.chooseDeck(op.deck);
      return;
    case "pass":
      model.passTurn();
      return;
    case "restart":
      model.restart();
      return;
    case "enter":
      model.enter();
      return;
    case "players":
      model.choosePlayers(op.two);
      return;
    case "level":
      model.changeLevel(op.deck, op.level);
  }
}

function expectAgreement(model: Model, ref: Reference): void {
  const { now } = ref;
  expect(model.game).toEqual(now.game);
  expect(model.table).toEqual(now.faces);
  for (const player of PLAYERS) {
    const mine = model.record.players[player];
    expect(mine.throws).toEqual(now.throws[player].slice(0, KEPT_THROWS));
    expect(mine.drawn).toEqual(now.drawn[player]);
  }
  expect(model.record.open).toBe(now.faces.length > 0 ? now.game.player : undefined);
  expect([model.canUndo(), model.history.length]).toEqual([
    ref.before.length > 0,
    ref.before.length,
  ]);
}

const real = fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
const deck = fc.constantFrom(...DECKS.map(({ id }) => id));
// Steps that end the history come seldom, so that throws pile up past the kept
// eight and the history up to its bound, and undo goes back through them in runs.
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 40, arbitrary: fc.record({ kind: fc.constant("draw"), u: fc.tuple(real, real) }) },
  { weight: 4, arbitrary: fc.constant({ kind: "takeBack" } as const) },
  { weight: 8, arbitrary: fc.constant({ kind: "clear" } as const) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("deck"), deck }) },
  { weight: 6, arbitrary: fc.constant({ kind: "pass" } as const) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("level"),
      deck,
      level: fc.integer({ min: 1, max: 3 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.constantFrom({ kind: "restart" }, { kind: "enter" } as const),
      fc.record({ kind: fc.constant("players"), two: fc.boolean() }),
    ),
  },
);
/** A run of several takes back at once, which reaches the throws before the last. */
const ops = fc
  .array(fc.tuple(op, fc.integer({ min: 1, max: 12 })), { maxLength: 150, size: "max" })
  .map((runs) =>
    runs.flatMap(([next, times]) => (next.kind === "takeBack" ? Array(times).fill(next) : [next])),
  );

describe("the model against a plain reference", () => {
  it("agrees on bags, table, record and undo after every operation, and reads back as written", () => {
    fc.assert(
      fc.property(fc.boolean(), ops, (two, played: Op[]) => {
        const model = createModel();
        const ref: Reference = { now: newTable(), before: [] };
        for (const start of [{ kind: "players", two }, { kind: "enter" }] as const) {
          apply(model, start);
          play(ref, start);
        }
        for (const next of played) {
          apply(model, next);
          play(ref, next);
          expectAgreement(model, ref);
          const reading = readRun(encodeRun(model, { screen: "dices", levelsUnknown: [] }));
          expect(reading.kind).toBe("run");
          if (reading.kind !== "run") return;
          const { game, record, table, history } = reading.run;
          expect({ game, record, table, history }).toEqual({
            game: model.game,
            record: model.record,
            table: model.table,
            history: model.history,
          });
        }
      }),
      { numRuns: 40 },
    );
  });
});
