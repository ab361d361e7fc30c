/*
 * Checks the record kept beside a game: how often a player drew a face from a deck, how often the
 * bags should have given it, and the latest throws. Small helpers feed lists of dice through
 * noteDie and endThrow, and the results are read back with faceDrawn, faceExpected and readRecord.
 * A record is changed in place, so the order of the calls decides which throw a die joins. The
 * last test plays seeded games with roll and compares drawn with expected once the bags are whole
 * again.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DECK_IDS, DECKS, type DeckName } from "../../src/state/decks";
import { createGame, type GameState, PLAYERS, type Player } from "../../src/state/game";
import { createSeededRandom } from "../../src/state/random";
import {
  createRecord,
  emptyRecord,
  endThrow,
  faceDrawn,
  faceExpected,
  noteDie,
  readRecord,
  type TableRecord,
} from "../../src/state/record";
import { bagFaceCount, do4reset, reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import { DECK_NAMES, deckOf, faceCounts } from "./fixtures";

const { infantry, armor, artilery, normal } = DECK_IDS;
/**
 * Listed in tab order, which the readout follows too: armor has tabPlace 1 and normal tabPlace 3.
 */
const TAB_DECKS = [infantry, armor, artilery, normal];

/** A die as the dice screen notes it: who drew, from which deck, what, at which level. */
type Die = readonly [player: number, tabID: number, face: number, level: number];

/**
 * No throw is ended between the dice. That does not matter to the tallies, which count dice and
 * not throws.
 */
function recordOf(dice: readonly Die[]): TableRecord {
  const record = createRecord();
  for (const [player, tabID, face, level] of dice) noteDie(record, player, tabID, face, level);
  return record;
}

/** `n` dice of one deck at one level, faces 0, 1, 2, ... round and round. */
function dice(n: number, player: number, tabID: number, level: number, faces: number[]): Die[] {
  // The index runs round the list, so 7 dice over [0, 3, 4] are 0, 3, 4, 0, 3, 4, 0. The fallback
  // 0 is there for the type; a list with at least one face does not reach it.
  return Array.from({ length: n }, (_, i) => [player, tabID, faces[i % faces.length] ?? 0, level]);
}

describe("the bag table", () => {
  it.each(DECKS)("$name: the record's face counts are the refill's, face 5 included", (deck) => {
    for (const level of [1, 4, 10]) {
      // Face 5 needs its own check because a row has no cell for it: its count is what the total
      // leaves over. For armor at level 1 that is 6 - (1 + 1 + 1 + 0 + 1) = 2.
      const counts = [0, 1, 2, 3, 4, 5].map((face) => bagFaceCount(deck, face, level));
      expect(counts).toEqual(faceCounts(deck.name, level));
    }
  });
});

describe("tallies", () => {
  // An expected value is the number of dice times the face's share of the bag. Three infantry dice
  // at level 2 give 3 * 2 / 12 = 0.5 for face 0 and 3 * 4 / 12 = 1 for face 3. The 21 artillery
  // dice have the same shares at their three levels, so they give 21 / 6 = 3.5 for faces 0 to 2
  // and 21 / 2 = 10.5 for face 5.
  it.each<{ name: string; dice: Die[]; deck: number; drawn: number[]; expected: number[] }>([
    {
      name: "infantry at level 2: shares of 2, 2, 2, 4, 0, 2 in 12",
      dice: dice(3, 0, infantry, 2, [3, 5, 0]),
      deck: infantry,
      drawn: [1, 0, 0, 1, 0, 1],
      expected: [0.5, 0.5, 0.5, 1, 0, 0.5],
    },
    {
      name: "artillery across levels 1, 2 and 10: each die weighs its own bag's shares",
      dice: [
        ...dice(6, 0, artilery, 1, [5]),
        ...dice(12, 0, artilery, 2, [0, 1, 2, 5]),
        ...dice(3, 0, artilery, 10, [5]),
      ],
      deck: artilery,
      drawn: [3, 3, 3, 0, 0, 12],
      expected: [3.5, 3.5, 3.5, 0, 0, 10.5],
    },
    {
      name: "armor: player two's dice and other decks' dice stay out of player one's tally",
      dice: [
        ...dice(4, 0, armor, 1, [4, 5]),
        ...dice(5, 2, armor, 1, [4]),
        ...dice(7, 0, normal, 3, [3]),
      ],
      deck: armor,
      drawn: [0, 0, 0, 0, 2, 2],
      expected: [4 / 6, 4 / 6, 4 / 6, 0, 4 / 6, 8 / 6],
    },
  ])("$name", ({ dice: noted, deck, drawn, expected }) => {
    const record = recordOf(noted);
    for (let face = 0; face < 6; face++) {
      expect(faceDrawn(record, 0, deck, face)).toBe(drawn[face]);
      // A missing expected value becomes NaN, which is close to nothing, so the check fails
      // instead of comparing with undefined. The tolerance allows for rounding in fractions such
      // as 4 / 6.
      expect(faceExpected(record, 0, deck, face)).toBeCloseTo(expected[face] ?? NaN, 12);
    }
  });

  it("reads out the decks thrown in tab order, each face it can show to one decimal", () => {
    const record = recordOf([
      ...dice(7, 0, normal, 3, [0, 3, 4]),
      ...dice(2, 0, armor, 1, [5]),
      ...dice(9, 2, infantry, 2, [1]),
    ]);
    // Armor was noted last but comes first, by its tab. A face the deck lacks is left out, not
    // shown as 0: face 3 for armor, face 5 for normal. The rounding is visible in 2 * 2 / 6 =
    // 0.67, shown as 0.7, and 7 * 2 / 6 = 2.33, shown as 2.3.
    expect(readRecord(record, 0).decks).toEqual([
      {
        deck: armor,
        tabPlace: 1,
        dice: 2,
        faces: [
          { face: 0, drawn: 0, expected: 0.3 },
          { face: 1, drawn: 0, expected: 0.3 },
          { face: 2, drawn: 0, expected: 0.3 },
          { face: 4, drawn: 0, expected: 0.3 },
          { face: 5, drawn: 2, expected: 0.7 },
        ],
      },
      {
        deck: normal,
        tabPlace: 3,
        dice: 7,
        faces: [
          { face: 0, drawn: 3, expected: 1.2 },
          { face: 1, drawn: 0, expected: 1.2 },
          { face: 2, drawn: 0, expected: 1.2 },
          { face: 3, drawn: 2, expected: 2.3 },
          { face: 4, drawn: 2, expected: 1.2 },
        ],
      },
    ]);
    // The nine infantry dice belong to player 2 and must show up here alone, since the list above
    // has no infantry entry for player 0.
    expect(readRecord(record, 2).decks.map((d) => [d.deck, d.dice])).toEqual([[infantry, 9]]);
  });

  it.each<[string, Die]>([
    ["no face (roll drew nothing)", [0, infantry, -1, 2]],
    ["face 6, the blank", [0, infantry, 6, 2]],
    ["a fraction of a face", [0, infantry, 1.5, 2]],
    ["a number that names no deck", [0, 9, 1, 2]],
    ["deck id 0", [0, 0, 1, 2]],
    ["a player with no rows", [1, infantry, 1, 2]],
    ["level 0", [0, infantry, 1, 0]],
    ["level 11", [0, infantry, 1, 11]],
  ])("%s: nothing is noted", (_, die) => {
    // The record already holds one die in an open throw, so a refused die that ended that throw or
    // joined it would show up as a difference.
    const record = recordOf(dice(2, 0, armor, 1, [0]));
    // noteDie changes the record it is given, so the comparison needs a deep copy taken
    // beforehand.
    const before = structuredClone(record);
    noteDie(record, ...die);
    expect(record).toEqual(before);
  });
});

/** Throws as the readout gives them: deck id and faces, newest first. */
function throwsOf(record: TableRecord, player = 0): [number, number[]][] {
  return readRecord(record, player).throws.map((t) => [t.deck, t.faces]);
}

/**
 * "end" stands for the call of endThrow; any other step is a die to note.
 */
type Step = Die | "end";

function play(steps: readonly Step[]): TableRecord {
  const record = createRecord();
  for (const step of steps) {
    if (step === "end") endThrow(record);
    else noteDie(record, ...step);
  }
  return record;
}

describe("throws", () => {
  // Throws are expected newest first, while the faces inside a throw stay in the order drawn. A
  // throw is closed by an end, by another deck, by another player or by being full. Seven
  // artillery dice over 0, 1, 2, 5 therefore split into [0, 1, 2, 5, 0, 1] and a newer [2].
  it.each<{ name: string; steps: Step[]; throws: [number, number[]][] }>([
    {
      name: "the throw still on the table is the newest",
      steps: [[0, infantry, 3, 2], [0, infantry, 5, 2], "end", [0, infantry, 0, 2]],
      throws: [
        [infantry, [0]],
        [infantry, [3, 5]],
      ],
    },
    {
      name: "an end with no die since the last one adds no empty throw",
      steps: ["end", [0, armor, 4, 1], "end", "end", [0, armor, 5, 1], "end"],
      throws: [
        [armor, [5]],
        [armor, [4]],
      ],
    },
    {
      name: "a die of another deck starts a new throw even without an end",
      steps: [
        [0, infantry, 3, 2],
        [0, normal, 4, 3],
      ],
      throws: [
        [normal, [4]],
        [infantry, [3]],
      ],
    },
    {
      name: "a seventh die starts a new throw",
      steps: dice(7, 0, artilery, 1, [0, 1, 2, 5]),
      throws: [
        [artilery, [2]],
        [artilery, [0, 1, 2, 5, 0, 1]],
      ],
    },
    {
      name: "a die of the other player starts a new throw, and each player keeps their own",
      steps: [
        [0, infantry, 3, 2],
        [2, infantry, 1, 2],
        [2, infantry, 2, 2],
        "end",
        [0, infantry, 0, 2],
      ],
      throws: [
        [infantry, [0]],
        [infantry, [3]],
      ],
    },
  ])("$name", ({ steps, throws }) => {
    expect(throwsOf(play(steps))).toEqual(throws);
  });

  it("keeps each player's last eight, newest first", () => {
    const steps: Step[] = [];
    // Throw t is told apart by its deck, t mod 4, and its first face, t mod 3.
    for (let t = 0; t < 11; t++) {
      // Since 4 and 3 have no common divisor, the pair of deck and first face repeats only after
      // 12 throws. Eleven throws are thus all different, and a wrong one kept or dropped cannot
      // pass unnoticed.
      const tabID = TAB_DECKS[t % 4] ?? 0;
      steps.push([0, tabID, t % 3, 1], [0, tabID, 2, 1], "end");
      // Player 2 throws only during the first three rounds. If the limit of eight were shared
      // between the players, the later throws of player 0 would push these out.
      if (t < 3) steps.push([2, normal, t, 3], "end");
    }
    const record = play(steps);
    // Of throws 0 to 10 the last eight are 3 to 10, so 0, 1 and 2 have been dropped.
    expect(throwsOf(record)).toEqual(
      [10, 9, 8, 7, 6, 5, 4, 3].map((t) => [TAB_DECKS[t % 4], [t % 3, 2]]),
    );
    expect(throwsOf(record, 2)).toEqual([
      [normal, [2]],
      [normal, [1]],
      [normal, [0]],
    ]);
  });
});

describe("a new game", () => {
  it("empties the record, which fills from the start again", () => {
    const record = createRecord();
    // Ten throws of four dice, alternating between the players, leave tallies and throws on both
    // sides to be emptied.
    for (let t = 0; t < 10; t++) {
      for (const [player, tabID, face, level] of dice(4, t % 2 === 0 ? 0 : 2, normal, 3, [t % 5])) {
        noteDie(record, player, tabID, face, level);
      }
      endThrow(record);
    }
    emptyRecord(record);
    expect(readRecord(record, 0)).toEqual({ decks: [], throws: [] });
    expect(readRecord(record, 2)).toEqual({ decks: [], throws: [] });
    // Equality with a fresh record also covers what the readout does not show, such as which throw
    // is still open.
    expect(record).toEqual(createRecord());

    noteDie(record, 0, armor, 1, 1);
    expect(throwsOf(record)).toEqual([[armor, [1]]]);
  });
});

/** A game after the dice screen's first entry, the decks at the given levels. */
function startedGame(levels: readonly number[]): GameState {
  const game = createGame();
  game.alltabs.forEach((deck, i) => {
    // The level has to be in place before the refill below, because reset fills a row by the level
    // it finds at that moment.
    deck.cycles = levels[i] ?? 1;
  });
  // Deck id 0 means all decks at once; the row argument is ignored then.
  reset(game, 0, 0);
  return game;
}

/** Both of the player's rows of the deck hold a full bag. */
function bagsFull(game: GameState, name: DeckName, player: number): boolean {
  const deck = deckOf(game, name);
  // Cell 5 holds the dice left in the row, and a full bag has 6 per level: 6 at level 1, 60 at
  // level 10. The draw that empties a row refills it, so a finished bag shows up as a full one.
  return [player, player + 1].every((y) => deck.cells[y]?.[5] === 6 * deck.cycles);
}

describe("over whole bags", () => {
  it("the faces drawn are exactly the expected sums, across level changes", () => {
    const level = fc.integer({ min: 1, max: 10 });
    const phase = fc.record({
      levels: fc.tuple(level, level, level, level),
      draws: fc.array(fc.tuple(fc.constantFrom(...DECK_NAMES), fc.constantFrom(0, 2)), {
        maxLength: 60,
      }),
    });
    fc.assert(
      fc.property(fc.integer(), fc.array(phase, { minLength: 1, maxLength: 3 }), (seed, phases) => {
        const random = createSeededRandom(seed);
        const game = startedGame([1, 1, 1, 1]);
        const record = createRecord();
        const draw = (name: DeckName, player: Player) => {
          // With six dice out, roll gives -1 and leaves the bags alone, so the loop that draws
          // until the bags are whole would not end. The count is cleared and the throw ended
          // first.
          if (game.dices === 6) {
            game.dices = 0;
            endThrow(record);
          }
          game.player = player;
          const tabID = DECK_IDS[name];
          const face = roll(game, tabID, random);
          // The current level is also the level of the bag drawn from, because a change of level
          // below is followed at once by a refill.
          noteDie(record, player, tabID, face, deckOf(game, name).cycles);
        };

        for (const { levels, draws } of phases) {
          // As the settings screen does: a deck whose level is written is refilled.
          DECK_NAMES.forEach((name, i) => {
            const deck = deckOf(game, name);
            // At this point the bags are whole, either from the first refill or from the drawing
            // on at the end of the previous phase. The refill for a new level therefore throws no
            // half-drawn bag away, which would upset the sums.
            if (deck.cycles === levels[i]) return;
            deck.cycles = levels[i] ?? 1;
            do4reset(game, deck.id);
          });
          for (const [name, player] of draws) draw(name, player);
          // Each row is a bag of its own and a die may come from either of the
          // player's two, so draw on until both are whole again.
          for (const name of DECK_NAMES) {
            for (const player of PLAYERS) {
              // Both rows must be full at the same moment. The random source picks the row, so one
              // may be finished and begun again while the other is still being drawn.
              while (!bagsFull(game, name, player)) draw(name, player);
            }
          }
          for (const name of DECK_NAMES) {
            for (const player of [0, 2]) {
              for (let face = 0; face < 6; face++) {
                // Whole bags leave no room for chance: 12 infantry dice of level 2 hold face 3
                // exactly 4 times, and 12 * 4 / 12 expects 4. The tolerance is only for rounding
                // in the fractions.
                const expected = faceExpected(record, player, DECK_IDS[name], face);
                expect(faceDrawn(record, player, DECK_IDS[name], face)).toBeCloseTo(expected, 9);
              }
            }
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});
