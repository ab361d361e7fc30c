import { describe, expect, it } from "vitest";
import { createGame } from "../../src/state/game";
import { createSeededRandom } from "../../src/state/random";
import { createRecord, endThrow, KEPT_THROWS, noteDie } from "../../src/state/record";
import { ALL_DECKS, do4reset, reset } from "../../src/state/refill";
import { roll } from "../../src/state/roll";
import {
  encodeRun,
  MAX_DRAWN,
  RUN_VERSION,
  type Run,
  type RunPlace,
  type RunState,
  readRun,
} from "../../src/state/run";
import {
  afterDraw,
  beforeDraw,
  canUndo,
  createUndo,
  endUndo,
  takeBack,
} from "../../src/state/undo";
import { KEPT_RUNS, type KeptRun } from "./runs/fixtures";

/**
 * Two players some way into a game: player one threw from infantry, player two
 * threw eight times and has three artillery dice on the table, the first of which
 * emptied its row and pushed the oldest throw out of the kept eight.
 */
function midGame(): RunState & { place: RunPlace } {
  const game = createGame();
  const record = createRecord();
  const undo = createUndo();
  const random = createSeededRandom(9);
  game.is2players = true;
  game.start = false;
  const armor = game.alltabs.find((deck) => deck.id === 13);
  if (armor !== undefined) armor.cycles = 4;
  reset(game, ALL_DECKS, 0);
  do4reset(game, 13);
  const throwDice = (player: number, tabID: number, dice: number): number[] => {
    game.player = player;
    game.tabUID = tabID;
    game.dices = 0;
    endThrow(record);
    endUndo(undo);
    const faces: number[] = [];
    for (let i = 0; i < dice; i++) {
      beforeDraw(undo, game, tabID, record);
      const face = roll(game, tabID, random);
      const level = game.alltabs.find((deck) => deck.id === tabID)?.cycles ?? 0;
      noteDie(record, player, tabID, face, level);
      afterDraw(undo, game, tabID, face, level);
      faces.push(face);
    }
    return faces;
  };
  throwDice(0, 12, 6);
  for (let i = 0; i < KEPT_THROWS; i++) throwDice(2, 13, 2);
  // Player two's artillery rows each hold one last die.
  const artillery = game.alltabs.find((deck) => deck.id === 14);
  for (const y of [2, 3]) artillery?.cells[y]?.splice(0, 6, 1, 0, 0, 0, 0, 1);
  const table = throwDice(2, 14, 3);
  return { game, record, undo, place: { screen: "dices", table, levelsUnknown: [8] } };
}

type Path = readonly (string | number)[];
// biome-ignore lint/suspicious/noExplicitAny: a written run, edited as plain JSON
type Data = any;

/** The mid-game run as today's version writes it. */
function midGameText(): string {
  const { place, ...state } = midGame();
  return encodeRun(state, place);
}

/** The text of the mid-game run, or of `from`, as `edit` leaves it. */
function edited(edit: (data: Data) => void, from = midGameText()): string {
  const data: Data = JSON.parse(from);
  edit(data);
  return JSON.stringify(data);
}

/** The text of the mid-game run with one thing changed: `value` put at `path`, or removed. */
function written(path: Path, value?: unknown): string {
  return edited((data) => {
    let at = data as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    const last = path.at(-1) as string | number;
    if (value === undefined && Array.isArray(at)) at.splice(last as number, 1);
    else if (value === undefined) delete at[last];
    else at[last] = value;
  });
}

/** The run that `text` brings back; a reading that is no run fails the test. */
function cameBack(text: string | null): Run {
  const reading = readRun(text);
  if (reading.kind !== "run") throw new Error(`no run but ${reading.kind}`);
  return reading.run;
}

/** Takes back every die that can be: the state each ends in, oldest last. */
function takeAllBack({ game, record, undo }: RunState) {
  const states = [];
  while (canUndo(undo, game)) {
    takeBack(undo, game, record);
    states.push({ game: structuredClone(game), record: structuredClone(record) });
  }
  return states;
}

describe("a run written down", () => {
  it("reads back as it was: bags, variables, record with its open throw, place", () => {
    const { place, ...state } = midGame();
    const { game, record } = state;
    const run = cameBack(encodeRun(state, place));
    expect(run.game).toEqual(game);
    expect(run.record).toEqual(record);
    expect(run.record.open).toBe(run.record.players[2]?.throws[0]);
    expect([run.screen, run.table, run.levelsUnknown]).toEqual([
      place.screen,
      place.table,
      place.levelsUnknown,
    ]);
  });

  it("takes back the same dice into the same bags and record after it is read back", () => {
    const { place, ...state } = midGame();
    const run = cameBack(encodeRun(state, place));
    expect(run.undo.depth).toBe(3);
    // The draws' open throw is the record's own, not a copy of it.
    expect(run.undo.dice[2]?.mark.open).toBe(run.record.open);
    const read = takeAllBack(run);
    expect(read).toEqual(takeAllBack(state));
    expect(read.at(-1)?.record.players[2]?.throws).toHaveLength(KEPT_THROWS);
  });

  it("keeps nothing to take back where no table shows", () => {
    const { place, ...state } = midGame();
    const run = cameBack(encodeRun(state, { ...place, screen: "settings", table: null }));
    expect(run.undo.depth).toBe(0);
  });

  it("keeps a run from before the first refill, when the decks are still empty", () => {
    const game = createGame();
    const place = { screen: "settings", table: null, levelsUnknown: [] };
    const run = cameBack(encodeRun({ game, record: createRecord(), undo: createUndo() }, place));
    expect(run.game).toEqual(game);
  });

  it("keeps as many dice drawn as a game can reach, for each player and deck", () => {
    // Player two's armor counts: armor has no face 3.
    const counts = [MAX_DRAWN - 4, 1, 1, 0, 1, 1];
    const run = cameBack(written(["record", 1, "drawn", 1], counts));
    expect(run.record.players[2]?.drawn[13]).toEqual(counts);
  });

  it("tells a window that kept nothing from one whose run could not be read", () => {
    expect(readRun(null)).toEqual({ kind: "none" });
    expect(readRun("{ run")).toEqual({ kind: "lost" });
  });

  it.each<{ name: string; text: string }>([
    { name: "not JSON", text: "{ run" },
    { name: "not an object", text: "[1, 2]" },
    { name: "another version", text: written(["version"], RUN_VERSION + 1) },
    { name: "version 0", text: written(["version"], 0) },
    { name: "a version as text", text: written(["version"], String(RUN_VERSION)) },
    { name: "no version", text: written(["version"]) },
    { name: "a missing field", text: written(["tabUID"]) },
    { name: "a screen that is no text", text: written(["screen"], 3) },
    { name: "two players as a number", text: written(["is2players"], 1) },
    { name: "player two in a one-player game", text: written(["is2players"], false) },
    { name: "a player that has no rows", text: written(["player"], 1) },
    { name: "seven dice", text: written(["dices"], 7) },
    { name: "a dices that disagrees with the slots", text: written(["dices"], 2) },
    { name: "a table that is no list", text: written(["table"], 3) },
    { name: "a table before the first refill", text: written(["start"], true) },
    { name: "a face the deck lacks on the table", text: written(["table"], [0, 1, 3]) },
    { name: "a tab that names no deck", text: written(["tabUID"], 9) },
    { name: "no tab once the decks were refilled", text: written(["tabUID"], 0) },
    { name: "a deck missing", text: written(["decks", 3]) },
    { name: "a deck in another's place", text: written(["decks", 0, "id"], 12) },
    { name: "a level out of range", text: written(["decks", 0, "cycles"], 11) },
    { name: "a cell below 0", text: written(["decks", 0, "cells", 1, 2], -1) },
    { name: "a cell that is no whole number", text: written(["decks", 0, "cells", 1, 2], 0.5) },
    { name: "a row too short", text: written(["decks", 1, "cells", 0, 5]) },
    { name: "a bag larger than any level gives", text: written(["decks", 0, "cells", 0, 5], 61) },
    // The plain deck's rows are full bags of level 3, 18 dice each.
    { name: "bags fuller than their deck's level gives", text: written(["decks", 0, "cycles"], 1) },
    {
      name: "more of a face than a bag of its deck's level holds",
      text: written(["decks", 2, "cells", 0], [5, 0, 0, 0, 0, 5]),
    },
    {
      name: "more misses, which have no cell, than a bag of its deck's level holds",
      text: written(["decks", 3, "cells", 0], [0, 0, 0, 0, 0, 4]),
    },
    { name: "more faces than the total", text: written(["decks", 0, "cells", 0, 5], 1) },
    { name: "a face the deck lacks in a bag", text: written(["decks", 1, "cells", 0, 4], 1) },
    {
      name: "an empty bag once refilled",
      text: written(["decks", 1, "cells", 0], [0, 0, 0, 0, 0, 0]),
    },
    { name: "a record for one player", text: written(["record", 1]) },
    { name: "a drawn count below 0", text: written(["record", 0, "drawn", 0, 0], -2) },
    {
      name: "a drawn count no game reaches",
      text: written(["record", 0, "drawn", 0, 0], Number.MAX_SAFE_INTEGER),
    },
    {
      name: "more dice from one deck than a game can draw",
      text: written(["record", 1, "drawn", 1], [MAX_DRAWN - 3, 1, 1, 0, 1, 1]),
    },
    { name: "a face drawn that the deck lacks", text: written(["record", 0, "drawn", 0, 4], 1) },
    { name: "an empty throw", text: written(["record", 1, "throws", 0, "faces"], []) },
    { name: "a throw of seven", text: written(["record", 0, "throws", 0, "faces", 6], 0) },
    { name: "a throw from no deck", text: written(["record", 1, "throws", 1, "deck"], 5) },
    { name: "an open throw of a player with none", text: written(["record", 1, "throws"], []) },
    { name: "a saved level wanted for no deck", text: written(["levelsUnknown"], [99]) },
    { name: "a saved level wanted twice", text: written(["levelsUnknown"], [8, 8]) },
    { name: "draws that are no list", text: written(["undo"], {}) },
    { name: "draws where no table shows", text: written(["table"], null) },
    {
      name: "more draws than dice on the table",
      text: edited((data) => data.undo.unshift(data.undo[0])),
    },
    { name: "a draw from another player's row", text: written(["undo", 1, "y"], 0) },
    {
      name: "a draw's bag larger than any level gives",
      text: written(["undo", 1, "cells", 5], 61),
    },
    // The last draw, a miss at level 1, from a bag of 7 dice with 4 misses.
    {
      name: "a draw's bag fuller than its level gives",
      text: written(["undo", 2, "cells"], [1, 1, 1, 0, 0, 7]),
    },
    {
      name: "a draw out of a bag without its face",
      text: edited((data) => {
        data.undo[1].cells = data.undo[1].face === 0 ? [0, 1, 0, 0, 0, 1] : [1, 0, 0, 0, 0, 1];
      }),
    },
    {
      name: "a draw whose face is not its slot's",
      text: edited((data) => {
        data.table[2] = data.table[2] === 0 ? 1 : 0;
      }),
    },
    { name: "a draw at a level out of range", text: written(["undo", 0, "level"], 11) },
    {
      name: "a draw's open throw the record lacks",
      text: written(["undo", 1, "open"], { player: 0, throw: 1 }),
    },
    { name: "a draw's open throw of no player", text: written(["undo", 1, "open", "player"], 1) },
    {
      name: "a throw pushed out while fewer than eight are kept",
      text: edited((data) => data.record[1].throws.pop()),
    },
    { name: "a throw pushed out that is empty", text: written(["undo", 0, "oldest", "faces"], []) },
  ])("is lost with $name", ({ text }) => {
    expect(readRun(text)).toEqual({ kind: "lost" });
  });
});

/** The kept run in `file`. */
function keptRun(file: string): KeptRun {
  const run = KEPT_RUNS.find((kept) => kept.file === file);
  if (run === undefined) throw new Error(`no kept run ${file}`);
  return run;
}

describe("a run kept by an earlier release", () => {
  it.each(KEPT_RUNS)("comes back from $file as the run it was", (kept) => {
    expect(JSON.parse(kept.text).version).toBe(kept.version);
    const { place: _, ...state } = midGame();
    const run = cameBack(kept.text);
    expect(run.game).toEqual(state.game);
    expect(run.record).toEqual(state.record);
    expect(run.record.open).toBe(run.record.players[2]?.throws[0]);
    expect([run.screen, run.table, run.levelsUnknown]).toEqual([
      kept.screen,
      kept.table,
      kept.levelsUnknown,
    ]);
    expect(takeAllBack(run)).toEqual(takeAllBack(state).slice(0, kept.takesBack));
  });

  it("is what today's version writes, in the current version's fixture", () => {
    // A change to what is written must raise the version and keep a fixture of the old one.
    expect(midGameText()).toBe(keptRun(`v${RUN_VERSION}-dices.txt`).text);
  });

  it.each<{ name: string; text: string }>([
    {
      name: "a version-1 text that keeps draws",
      text: edited((data) => {
        data.undo = [];
      }, keptRun("v1-dices.txt").text),
    },
    {
      name: "a version-1 table before the first refill",
      text: edited((data) => {
        data.start = true;
      }, keptRun("v1-dices.txt").text),
    },
    {
      name: "a version-1 bag fuller than its deck's level gives",
      text: edited((data) => {
        data.decks[0].cycles = 1;
      }, keptRun("v1-settings.txt").text),
    },
  ])("is lost with $name", ({ text }) => {
    expect(readRun(text)).toEqual({ kind: "lost" });
  });
});
