/*
 * Checks how a die is drawn: roll picks one of the player's two rows, then a draw value within
 * that row, and takes the face out of the bag. Scripted random numbers pin down single draws, with
 * the number for the row first and the one for the value second. Property tests mix draws with
 * refills and level changes and follow which rows have been filled. The last test draws two
 * million dice from one seed and compares the frequencies with the uneven shares that the draw is
 * meant to have.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DECK_IDS, type DeckName } from "../../src/state/decks";
import { createGame, type GameState, PLAYERS } from "../../src/state/game";
import { createSeededRandom } from "../../src/state/random";
import { do4reset, reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import { DECK_NAMES, deckOf, faceCounts, fullRow } from "./fixtures";
import { rowU, scriptedRandom, valueU } from "./scripted";

/** A game after the dice screen's first entry, every deck at level `level`. */
function refilledGame(level: number): GameState {
  const game = createGame();
  // Levels come first, since the refill reads them when it is called.
  for (const deck of game.alltabs) deck.cycles = level;
  reset(game, 0, 0);
  return game;
}

describe("a level-1 normal row, drawn step by step", () => {
  // The draw value is counted off along the face cells. In the row 1, 1, 1, 2, 1 the running sums
  // are 1, 2, 3, 5, 6, so values 4 and 5 both fall on face 3.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 3],
    [6, 4],
  ])("draw value %i from the full row gives face %i", (value, face) => {
    const game = refilledGame(1);
    expect(roll(game, 8, scriptedRandom([rowU(0), valueU(value, 6)]))).toBe(face);
  });

  it("empties its bag in six draws and is refilled by the sixth before it returns", () => {
    const game = refilledGame(1);
    const cells = deckOf(game, "normal").cells;
    // The total given to valueU is the number of dice left before the draw. In the third step the
    // row is 0, 1, 1, 1, 1 with 4 left, and value 4 falls on face 4. The sixth step takes the last
    // die, so the row is already full again, at 6, when roll returns.
    const steps: [value: number, total: number, face: number, after: number[]][] = [
      [5, 6, 3, [1, 1, 1, 1, 1, 5]],
      [1, 5, 0, [0, 1, 1, 1, 1, 4]],
      [4, 4, 4, [0, 1, 1, 1, 0, 3]],
      [3, 3, 3, [0, 1, 1, 0, 0, 2]],
      [1, 2, 1, [0, 0, 1, 0, 0, 1]],
      [1, 1, 2, [1, 1, 1, 2, 1, 6]],
    ];
    steps.forEach(([value, total, face, after], i) => {
      expect(roll(game, 8, scriptedRandom([rowU(0), valueU(value, total)]))).toBe(face);
      expect(game.dices).toBe(i + 1);
      expect(cells[0]).toEqual(after);
    });
    // The row number was scripted as 0 throughout, so the other three rows must not have lost a
    // die.
    expect(cells.slice(1)).toEqual([
      fullRow("normal", 1),
      fullRow("normal", 1),
      fullRow("normal", 1),
    ]);
  });

  it("infantry's top draw value is face 5, which takes only the total cell", () => {
    const game = refilledGame(1);
    // Infantry's face cells add up to 1 + 1 + 1 + 2 + 0 = 5, so value 6 lies past them and means
    // face 5. That face has no cell to lower; only the total goes from 6 to 5.
    expect(roll(game, 12, scriptedRandom([rowU(1), valueU(6, 6)]))).toBe(5);
    expect(deckOf(game, "infantry").cells[1]).toEqual([1, 1, 1, 2, 0, 5]);
  });
});

describe("the bounds of the random draws", () => {
  // u near the edges, where a bound of 2 or T + 1 would choose otherwise.
  it.each([
    [0.5024, 0],
    [0.5026, 1],
  ])("u = %f for the row chooses row player + %i", (u, offset) => {
    // The first row is chosen for u below 100 / 199 = 0.50251, which lies between the two test
    // values. An even split at 0.5 would send both of them to the second row. The row that lost a
    // die is found by its total, 5 instead of 6.
    for (const player of PLAYERS) {
      const game = refilledGame(1);
      game.player = player;
      roll(game, 8, scriptedRandom([u, 0]));
      expect(deckOf(game, "normal").cells[player + offset]?.[5]).toBe(5);
    }
  });

  it.each([
    [0.8347, 3],
    [0.8348, 4],
    [0.9999999999, 4],
  ])("u = %f for the draw value on a full level-1 row gives face %i", (u, face) => {
    // Face 3 ends at 500 / 599 = 0.83472, between 0.8347 and 0.8348. With even shares it would end
    // at 5 / 6 = 0.83333, and the first of the two would give face 4.
    expect(roll(refilledGame(1), 8, scriptedRandom([0, u]))).toBe(face);
  });

  it.each<[DeckName, number[], number]>([
    ["normal", [0, 0, 1, 0, 0, 1], 2],
    ["armor", [0, 1, 0, 0, 1, 1], 1],
    ["artilery", [0, 0, 0, 0, 0, 1], 5],
  ])("a %s row %j with one draw left yields face %i whatever u", (name, cells, face) => {
    // With a single die left there is only one possible draw value, so neither end of the random
    // range may lead to another face.
    for (const u of [0, 0.5, 0.9999999999]) {
      const game = refilledGame(2);
      const row = deckOf(game, name).cells[0] ?? [];
      // The cells are written into the row itself, because the same array is read again after roll
      // has refilled it.
      row.splice(0, 6, ...cells);
      expect(roll(game, DECK_IDS[name], scriptedRandom([0, u]))).toBe(face);
      expect(row).toEqual(fullRow(name, 2));
    }
  });
});

describe("guards", () => {
  // Player 3 is outside the Player type, hence the cast. It stands for a number that has no pair
  // of rows of its own.
  it.each<[string, (game: GameState) => void, number]>([
    ["a number that names no deck", () => {}, 9],
    ["deck id 0", () => {}, 0],
    ["six dice already out", (game) => (game.dices = 6), 8],
    ["a player with no rows", (game) => ((game as { player: number }).player = 3), 8],
  ])("%s: nothing happens, not even a random draw", (_, setUp, tabID) => {
    const game = refilledGame(3);
    setUp(game);
    const before = structuredClone(game);
    // The script holds no numbers, so a guard has to answer before the random source is needed.
    // The result -1 tells the caller that no die was drawn.
    expect(roll(game, tabID, scriptedRandom([]))).toBe(-1);
    expect(game).toEqual(before);
  });

  it("refills a row that was never refilled before drawing from it", () => {
    const game = createGame();
    const cells = deckOf(game, "normal").cells;
    // A new game has normal at level 3, so the row is filled with 18 dice as 3, 3, 3, 6, 3. Value
    // 18 is the last of them, a face 4, which leaves 2 there and 17 in total.
    expect(roll(game, 8, scriptedRandom([rowU(1), valueU(18, 18)]))).toBe(4);
    expect(cells[1]).toEqual([3, 3, 3, 6, 2, 17]);
    expect([cells[0], cells[2], cells[3]]).toEqual([
      [0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0],
    ]);
  });
});

type Operation =
  | { kind: "draw"; deck: DeckName; player: 0 | 2 }
  | { kind: "reset"; tabID: number; y: number }
  | { kind: "do4reset"; deck: DeckName }
  | { kind: "level"; deck: DeckName; level: number };

const deckName = fc.constantFrom(...DECK_NAMES);
/**
 * Draws have weight 8 out of 12, so bags are emptied between the other operations. Deck id 9 and
 * rows -1 and 4 are included on purpose: they must change nothing.
 */
const operation: fc.Arbitrary<Operation> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant("draw" as const),
      deck: deckName,
      player: fc.constantFrom(0 as const, 2 as const),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("reset" as const),
      tabID: fc.constantFrom(0, 8, 12, 13, 14, 9),
      y: fc.integer({ min: -1, max: 4 }),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("do4reset" as const), deck: deckName }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant("level" as const),
      deck: deckName,
      level: fc.integer({ min: 1, max: 10 }),
    }),
  },
);

/** Faces 0 to 5 still in a row: its five face cells and the implied face 5. */
function countsOf(row: readonly number[]): number[] {
  const faces = row.slice(0, 5);
  // For an armor row of 1, 1, 1, 0, 1 with total 6, this gives 6 - 4 = 2 for face 5. A negative
  // result means the cells claim more dice than the total.
  return [...faces, (row[5] ?? 0) - faces.reduce((sum, n) => sum + n, 0)];
}

describe("draws, refills and level changes in any order", () => {
  it("keep every refilled row a valid bag, and a draw touches only its player's rows of its deck", () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.integer(),
        fc.array(operation, { maxLength: 120 }),
        (started, seed, operations) => {
          const game = createGame();
          // Half of the games skip the first refill, so that draws also meet rows that are still
          // all zero.
          if (started) reset(game, 0, 0);
          const random = createSeededRandom(seed);
          // Deck name and row of the rows that have been filled so far. The test keeps this
          // itself, because the game holds no such mark for it to read.
          const refilled = new Set<string>();
          const mark = (name: DeckName, y: number) => refilled.add(`${name}${y}`);
          if (started) for (const name of DECK_NAMES) for (let y = 0; y < 4; y++) mark(name, y);

          for (const op of operations) {
            if (op.kind === "draw") {
              // Six dice would make roll refuse, and each draw in the sequence is expected to give
              // a face.
              if (game.dices === 6) game.dices = 0;
              game.player = op.player;
              const before = structuredClone(game);
              const face = roll(game, DECK_IDS[op.deck], random);
              expect(face).toBeGreaterThanOrEqual(0);
              expect(face).toBeLessThanOrEqual(5);
              expect(game.dices).toBe(before.dices + 1);
              // A draw always shows in its row: the total goes down by one, or from 1 up to at
              // least 6 when the row is refilled. Exactly one row may therefore differ.
              const changed = [0, 1, 2, 3].filter(
                (y) =>
                  JSON.stringify(deckOf(game, op.deck).cells[y]) !==
                  JSON.stringify(deckOf(before, op.deck).cells[y]),
              );
              expect(changed).toHaveLength(1);
              const y = changed[0] ?? -1;
              expect([op.player, op.player + 1]).toContain(y);
              for (const other of DECK_NAMES) {
                if (other !== op.deck) expect(deckOf(game, other)).toEqual(deckOf(before, other));
              }
              // For a row filled earlier, the face must have been in the bag before the draw. An
              // untouched row was all zero in the copy and was filled during the call, so the copy
              // says nothing about it.
              if (refilled.has(`${op.deck}${y}`)) {
                expect(countsOf(deckOf(before, op.deck).cells[y] ?? [])[face]).toBeGreaterThan(0);
              }
              mark(op.deck, y);
            } else if (op.kind === "reset") {
              reset(game, op.tabID, op.y);
              for (const name of DECK_NAMES) {
                for (let y = 0; y < 4; y++) {
                  // Deck id 0 marks every row whatever y is. Otherwise deck and row must both
                  // match, so an operation that names no deck or no row marks nothing.
                  if (op.tabID === 0 || (op.tabID === DECK_IDS[name] && op.y === y)) mark(name, y);
                }
              }
            } else if (op.kind === "do4reset") {
              do4reset(game, DECK_IDS[op.deck]);
              for (let y = 0; y < 4; y++) mark(op.deck, y);
            } else {
              // Only the level changes. The rows keep the dice of their old level until a refill,
              // so the checks below cannot compare them with the new level.
              deckOf(game, op.deck).cycles = op.level;
            }

            for (const name of DECK_NAMES) {
              deckOf(game, name).cells.forEach((row, y) => {
                if (!refilled.has(`${name}${y}`)) {
                  expect(row).toEqual([0, 0, 0, 0, 0, 0]);
                  return;
                }
                for (const n of countsOf(row)) expect(n).toBeGreaterThanOrEqual(0);
                // Zero is not allowed after a step, because the draw that takes the last die
                // refills the row before it returns.
                expect(row[5]).toBeGreaterThanOrEqual(1);
              });
            }
          }
        },
      ),
    );
  });

  it("between two refills a row yields exactly its deck's face counts", () => {
    fc.assert(
      fc.property(
        deckName,
        fc.integer({ min: 1, max: 10 }),
        fc.constantFrom(0, 2),
        fc.integer(),
        (name, level, player, seed) => {
          const game = refilledGame(level);
          game.player = player;
          const random = createSeededRandom(seed);
          const cells = deckOf(game, name).cells;
          const bags = [0, 1, 2, 3].map(() => [0, 0, 0, 0, 0, 0]);
          let emptied = 0;
          // Eight bags' worth of draws for two rows. After 12 * level - 1 draws at the latest one
          // row has been emptied, so the check on whole bags is certain to run.
          for (let i = 0; i < 4 * 12 * level; i++) {
            if (game.dices === 6) game.dices = 0;
            const totals = cells.map((row) => row[5]);
            const face = roll(game, DECK_IDS[name], random);
            // The row is recognised by its total, which differs after any draw: one less, or 6 *
            // level in place of 1.
            const y = totals.findIndex((total, row) => total !== cells[row]?.[5]);
            const bag = bags[y] ?? [];
            bag[face] = (bag[face] ?? 0) + 1;
            // A total of 1 before the draw means that this die was the last, so the faces
            // collected for the row make up one full bag. The collection then starts again for the
            // refilled row.
            if (totals[y] === 1) {
              expect(bag).toEqual(faceCounts(name, level));
              bag.fill(0);
              emptied += 1;
            }
          }
          expect(emptied).toBeGreaterThan(0);
        },
      ),
    );
  });
});

describe("with a fixed seed", () => {
  it("chooses rows 100/199 vs 99/199, and a full level-1 normal row gives faces 100, 100, 100, 200, 99 in 599", () => {
    // Chi-square limits that a correct draw exceeds with probability 1e-6: 1 and 4 degrees of freedom.
    const ROW_LIMIT = 23.93;
    const FACE_LIMIT = 33.38;
    const N = 2_000_000;
    const game = refilledGame(1);
    const cells = deckOf(game, "normal").cells;
    const random = createSeededRandom(20240611);
    const rows = [0, 0];
    const faces = [0, 0, 0, 0, 0, 0];
    for (let i = 0; i < N; i++) {
      // Both rows are filled again before each draw, so the shares stay those of a full row.
      // Earlier draws would otherwise shift them.
      reset(game, 8, 0);
      reset(game, 8, 1);
      game.dices = 0;
      const face = roll(game, 8, random);
      faces[face] = (faces[face] ?? 0) + 1;
      // Both totals were 6 before the draw, so the row that now has 5 is the one chosen.
      const y = cells[0]?.[5] === 5 ? 0 : 1;
      rows[y] = (rows[y] ?? 0) + 1;
    }
    // The weights are scaled to N dice. For the rows, 100 and 99 give about 1,005,025 and 994,975
    // expected draws; the sum of squared differences, each divided by its expected count, is the
    // statistic.
    const chiSquare = (counts: number[], weights: number[]) => {
      const sum = weights.reduce((s, w) => s + w, 0);
      return weights.reduce((s, w, i) => {
        const expected = (N * w) / sum;
        return s + ((counts[i] ?? 0) - expected) ** 2 / expected;
      }, 0);
    };
    // A normal row at level 1 has no face 5. It is checked on its own because an expected count of
    // 0 would mean a division by zero.
    expect(faces[5]).toBe(0);
    expect(chiSquare(rows, [100, 99])).toBeLessThan(ROW_LIMIT);
    expect(chiSquare(faces.slice(0, 5), [100, 100, 100, 200, 99])).toBeLessThan(FACE_LIMIT);
  });
});
