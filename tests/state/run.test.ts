/*
 * Checks that a game in progress survives being written as text and read back. encodeRun turns the
 * model and the place on screen into text, and readRun answers with a run, with nothing kept, or
 * with a run that is lost. Most tests build one fixed mid-game, change a single spot in its text,
 * and expect the whole run to be refused. Others put the run into a new model and take its steps
 * back, or read texts kept from earlier releases. The mid-game uses a fixed seed, so its steps,
 * faces and text are the same each time.
 */
import { describe, expect, it } from "vitest";
import { DECK_IDS } from "../../src/state/decks";
import { MAX_STEPS } from "../../src/state/history";
import { createModel, type Model } from "../../src/state/model";
import { createSeededRandom } from "../../src/state/random";
import { KEPT_THROWS } from "../../src/state/record";
import { encodeRun, RUN_VERSION, type Run, type RunPlace, readRun } from "../../src/state/run";
import { MAX_DRAWN } from "../../src/state/runRead";
import type { RunView } from "../../src/state/runState";
import { deckOf } from "./fixtures";
import { KEPT_RUNS, type KeptRun } from "./runs/fixtures";

const { infantry, armor, artilery } = DECK_IDS;
/**
 * levelsUnknown lists deck ids; 8 is the normal deck.
 */
const PLACE: RunPlace = { screen: "dices", levelsUnknown: [8] };

/**
 * Two players some way into a game: player one threw from infantry, player two
 * threw eight times from armor and has three artillery dice on the table, the
 * first of which emptied its row and pushed the oldest throw out of the kept eight.
 */
function midGame(): Model {
  // The order and number of the calls below are relied on elsewhere: tests address steps by index,
  // and the kept texts hold the same game. A call added or moved here changes them all.
  const model = createModel();
  const random = createSeededRandom(9);
  // Players and levels are set before the entry, which fills the bags by the levels it finds.
  model.choosePlayers(true);
  model.changeLevel(armor, 4);
  model.enter();
  // The player has to be switched before the deck is looked at, since the current deck decides
  // between clearing the table and changing the tab.
  const throwDice = (player: number, deck: typeof infantry, dice: number) => {
    if (model.game.player !== player) model.passTurn();
    if (model.game.tabUID === deck) model.clearThrow();
    else model.chooseDeck(deck);
    for (let i = 0; i < dice; i++) model.draw(random);
  };
  throwDice(0, infantry, 6);
  // The first of these throws costs a pass, a change of deck and two draws, the other seven a
  // clear and two draws. With the six infantry draws before them, that makes 6 + 4 + 21 = 31
  // steps.
  for (let i = 0; i < KEPT_THROWS; i++) throwDice(2, armor, 2);
  // Player two's artillery rows each hold one last die.
  for (const y of [2, 3]) deckOf(model.game, "artilery").cells[y]?.splice(0, 6, 1, 0, 0, 0, 0, 1);
  // A change of deck and three draws, steps 31 to 34 of the history. The first two dice are the
  // last ones of their rows, both face 0, and the third is a face 5 from a row refilled with six
  // dice.
  throwDice(2, artilery, 3);
  return model;
}

type Path = readonly (string | number)[];
// biome-ignore lint/suspicious/noExplicitAny: a written run, edited as plain JSON
type Data = any;

/** The mid-game run as today's version writes it. */
function midGameText(): string {
  return encodeRun(midGame(), PLACE);
}

/** The text of a one-player run just after the dice screen's first entry: an empty table. */
function enteredText(): string {
  const model = createModel();
  // Entering fills the bags and puts a tab in place, but no die has been drawn, so table and
  // history are empty.
  model.enter();
  return encodeRun(model, PLACE);
}

/** The text of the mid-game run, or of `from`, as `edit` leaves it. */
function edited(edit: (data: Data) => void, from = midGameText()): string {
  // The edit works on a freshly parsed copy, so one case cannot affect the next.
  const data: Data = JSON.parse(from);
  edit(data);
  return JSON.stringify(data);
}

/** The text of the mid-game run, or of `from`, with `value` put at `path`, or removed. */
function written(path: Path, value?: unknown, from?: string): string {
  return edited((data) => {
    // Walks down to the object or list that holds the last key, because only the holder can have
    // the entry replaced or removed.
    let at = data as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>;
    const last = path.at(-1) as string | number;
    // Leaving out the value means removal. In a list the later entries move up, so removing deck 3
    // leaves a list of three and no hole; in an object the key disappears. A null is a value like
    // any other and is written.
    if (value === undefined && Array.isArray(at)) at.splice(last as number, 1);
    else if (value === undefined) delete at[last];
    else at[last] = value;
  }, from);
}

/** The run that `text` brings back; a reading that is no run fails the test. */
function cameBack(text: string | null): Run {
  const reading = readRun(text);
  // Naming the kind in the error shows whether the text counted as lost or as nothing kept. The
  // check also narrows the type, so `run` can be read below.
  if (reading.kind !== "run") throw new Error(`no run but ${reading.kind}`);
  return reading.run;
}

/**
 * Picks the four fields that a model and a run have in common. Comparing the whole objects would
 * fail on what only one of them has, such as the screen.
 */
const stateOf = ({ game, record, table, history }: RunView) => ({ game, record, table, history });

/** Takes back every step that can be: what the run looks like after each. */
function takeAllBack(model: Model) {
  const states = [];
  // Undefined is the sign that no step is left, so it ends the loop.
  while (model.takeBack() !== undefined) {
    const { game, record, table } = model;
    // The model goes on changing the same objects, so without a copy the list would show the final
    // state over and over.
    states.push(structuredClone({ game, record, table }));
  }
  return states;
}

describe("a run written down", () => {
  it("reads back as it was: bags, variables, table, record with its open throw, history, place", () => {
    const model = midGame();
    const run = cameBack(encodeRun(model, PLACE));
    expect(stateOf(run)).toEqual(stateOf(model));
    // The open throw is noted by its player, and 2 is player two, whose three artillery dice are
    // still on the table.
    expect(run.record.open).toBe(2);
    expect([run.screen, run.levelsUnknown]).toEqual([PLACE.screen, PLACE.levelsUnknown]);
  });

  it("takes back the same steps into the same bags, table and record after it is read back", () => {
    const read = takeAllBack(createModel(cameBack(midGameText())));
    expect(read).toEqual(takeAllBack(midGame()));
    // Back through the three artillery dice, then player two's eight throws, to the first.
    expect(read).toHaveLength(35);
    // Index 2 is the state after the three artillery dice were taken back. Their throw is gone and
    // the record still holds eight, so the throw that had been pushed out came back.
    expect(read[2]?.record.players[2].throws).toHaveLength(KEPT_THROWS);
  });

  it("keeps the table and the history on the settings screen too, for the entry to end", () => {
    // Only the place differs from the other tests; what is on the table is written whichever
    // screen is showing.
    const run = cameBack(encodeRun(midGame(), { screen: "settings", levelsUnknown: [] }));
    const model = createModel(run);
    expect([model.table, model.canUndo()]).toEqual([[0, 0, 5], true]);
    // Entering the dice screen starts with an empty table, and the steps that led to the old one
    // can no longer be taken back.
    model.enter();
    expect([model.table, model.canUndo()]).toEqual([[], false]);
  });

  it("keeps a run from before the first refill, when the decks are still empty", () => {
    // Nothing has been entered, so the rows are all zero. A run that is already started is refused
    // with such rows.
    const model = createModel();
    const run = cameBack(encodeRun(model, { screen: "settings", levelsUnknown: [] }));
    expect(stateOf(run)).toEqual(stateOf(model));
  });

  it("keeps as many dice drawn as a game can reach, for each player and deck", () => {
    // Player two's armor counts, [2, 3, 4, 0, 4, 3] in the mid-game: armor has no face 3.
    const counts = [MAX_DRAWN - 14, 3, 4, 0, 4, 3];
    // The other counts add up to 3 + 4 + 0 + 4 + 3 = 14, so the first is set to bring the sum to
    // exactly MAX_DRAWN, the largest that is accepted. The limit holds for the deck's sum and not
    // for a single face.
    const run = cameBack(written(["record", "2", "drawn", "13"], counts));
    expect(run.record.players[2].drawn[13]).toEqual(counts);
  });

  it("keeps a history as long as undo reaches, and no longer", () => {
    const model = createModel();
    model.choosePlayers(true);
    model.enter();
    // A pass is a step of its own even with an empty table, so this fills the history without
    // drawing a die.
    for (let i = 0; i < MAX_STEPS; i++) model.passTurn();
    const text = encodeRun(model, PLACE);
    expect(cameBack(text).history).toHaveLength(MAX_STEPS);
    // One step beyond the limit makes the reader refuse the whole run; it does not shorten the
    // history.
    const longer = edited((data) => data.history.push(data.history[0]), text);
    expect(readRun(longer)).toEqual({ kind: "lost" });
  });

  it("tells a window that kept nothing from one whose run could not be read", () => {
    expect(readRun(null)).toEqual({ kind: "none" });
    expect(readRun("{ run")).toEqual({ kind: "lost" });
  });

  // Each case begins with a valid text and changes it so that one rule is broken. Many facts are
  // written twice, so a change in one place disagrees with another: the dice on the table are also
  // in the record and in the last draws. In the history, 28 is the last cleared throw, 31 the
  // change to artillery and 32 to 34 its draws. Some cases just cross a limit: four misses where
  // artillery at level 1 has three, or counts that add up to MAX_DRAWN + 1.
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
    { name: "seven dice", text: written(["table", 3], 0) },
    { name: "a table that is no list", text: written(["table"], 3) },
    { name: "a table before the first refill", text: written(["start"], true) },
    { name: "a tab before the first refill", text: written(["start"], true, enteredText()) },
    { name: "a face the deck lacks on the table", text: written(["table", 2], 3) },
    { name: "a table that is not the throw on it", text: written(["table", 2], 1) },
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
    { name: "a record for one player", text: written(["record", "2"]) },
    { name: "a record for a player with no rows", text: written(["record", "1"], {}) },
    { name: "counts for one deck missing", text: written(["record", "0", "drawn", "14"]) },
    {
      name: "counts for no deck",
      text: written(["record", "0", "drawn", "9"], [0, 0, 0, 0, 0, 0]),
    },
    { name: "a drawn count below 0", text: written(["record", "0", "drawn", "8", 0], -2) },
    {
      name: "a drawn count no game reaches",
      text: written(["record", "0", "drawn", "8", 0], Number.MAX_SAFE_INTEGER),
    },
    {
      name: "more dice from one deck than a game can draw",
      text: written(["record", "2", "drawn", "13"], [MAX_DRAWN - 3, 1, 1, 0, 1, 1]),
    },
    {
      name: "a face drawn that the deck lacks",
      text: written(["record", "0", "drawn", "12", 4], 1),
    },
    { name: "an empty throw", text: written(["record", "2", "throws", 1, "faces"], []) },
    {
      name: "a throw of seven",
      text: written(["record", "0", "throws", 0, "faces", 6], 0),
    },
    { name: "a throw from no deck", text: written(["record", "2", "throws", 1, "deck"], 5) },
    {
      name: "dice on the table of a player with no throw",
      text: written(["record", "2", "throws"], []),
    },
    { name: "a saved level wanted for no deck", text: written(["levelsUnknown"], [99]) },
    { name: "a saved level wanted twice", text: written(["levelsUnknown"], [8, 8]) },
    { name: "a history that is no list", text: written(["history"], {}) },
    { name: "a step of no kind", text: written(["history", 0, "kind"], "jump") },
    { name: "a draw that is not the table's last die", text: written(["history", 34, "face"], 1) },
    { name: "a draw from another player's row", text: written(["history", 34, "y"], 0) },
    { name: "a draw's bag that is no row", text: written(["history", 34, "cells"], { 5: 6 }) },
    {
      name: "a cleared throw that is no list",
      text: written(["history", 28, "faces"], { length: 0 }),
    },
    {
      name: "a draw's bag larger than any level gives",
      text: written(["history", 34, "cells", 5], 61),
    },
    // The last draw, a miss at level 1, from a bag of 6 dice with 3 misses.
    {
      name: "a draw's bag fuller than its level gives",
      text: written(["history", 34, "cells"], [1, 1, 1, 0, 0, 7]),
    },
    {
      name: "a draw out of a bag without its face",
      text: written(["history", 34, "cells"], [1, 1, 1, 0, 0, 3]),
    },
    {
      name: "a throw pushed out while fewer than eight are kept",
      text: written(["record", "2", "throws", 7]),
    },
    {
      name: "a throw pushed out by a die that joined a throw",
      text: edited((data) => {
        // Step 32 began the artillery throw and pushed out an old one. Step 33 only added a die to
        // it, so it cannot have pushed out anything.
        data.history[33].oldest = data.history[32].oldest;
      }),
    },
    {
      name: "a throw pushed out that is empty",
      text: written(["history", 32, "oldest", "faces"], []),
    },
    { name: "a cleared throw the record lacks", text: written(["history", 28, "faces", 0], 1) },
    { name: "a change of deck to the deck it left", text: written(["history", 31, "deck"], 14) },
    {
      name: "a step that emptied a table the dice still stand on",
      text: edited((data) => data.history.push({ kind: "pass", faces: [] })),
    },
    {
      name: "a history begun before the first entry",
      text: edited((data) => {
        // Start mark, tab, table and the first kept throw are changed together, so that those
        // fields fit a game not yet entered. The history is left in place as the part that does
        // not fit.
        data.start = true;
        data.tabUID = 0;
        data.table = [];
        data.record[2].throws.shift();
      }),
    },
  ])("is lost with $name", ({ text }) => {
    // The answer is the same whatever is wrong: no part of a damaged run is handed back.
    expect(readRun(text)).toEqual({ kind: "lost" });
  });
});

/** The kept run in `file`. */
function keptRun(file: string): KeptRun {
  const run = KEPT_RUNS.find((kept) => kept.file === file);
  // A missing fixture stops with its name here, where an undefined result would fail later with a
  // less clear message.
  if (run === undefined) throw new Error(`no kept run ${file}`);
  return run;
}

describe("a run kept by an earlier release", () => {
  // The kept texts come from the same moves as midGame, so the model built now says what they must
  // contain.
  it.each(KEPT_RUNS)("comes back from $file as the run it was", (kept) => {
    expect(JSON.parse(kept.text).version).toBe(kept.version);
    const model = midGame();
    const run = cameBack(kept.text);
    expect([run.game, run.record, run.table]).toEqual([model.game, model.record, model.table]);
    expect(run.record.open).toBe(2);
    expect([run.screen, run.levelsUnknown]).toEqual([kept.screen, kept.levelsUnknown]);
    // The kept runs differ in how many steps they can take back, given by takesBack. Those steps
    // are compared with the first ones that today's model takes back, since both start from the
    // same end.
    expect(takeAllBack(createModel(run))).toEqual(takeAllBack(model).slice(0, kept.takesBack));
  });

  // The comparison is by exact text, so even a different order of fields makes it fail.
  it("is what today's version writes, in the current version's fixture", () => {
    // A change to what is written must raise the version and keep a fixture of the old one.
    expect(midGameText()).toBe(keptRun(`v${RUN_VERSION}-dices.txt`).text);
  });

  const v1 = keptRun("v1-dices.txt").text;
  const v1Settings = keptRun("v1-settings.txt").text;
  const v2 = keptRun("v2-dices.txt").text;

  // The older forms are edited by their own fields, such as undo and dices. In version 2 the
  // record is a list, so removing entry 1 shortens it. An explicit undefined removes the entry
  // while leaving room for the text as third argument; null is written as a value.
  it.each<{ name: string; text: string }>([
    { name: "a version-1 text that keeps draws", text: written(["undo"], [], v1) },
    { name: "a version-1 table before the first refill", text: written(["start"], true, v1) },
    {
      name: "a version-1 bag fuller than its deck's level gives",
      text: written(["decks", 0, "cycles"], 1, v1Settings),
    },
    {
      name: "a version-1 open throw, unwritten, that disagrees with its dices",
      text: written(["dices"], 2, v1Settings),
    },
    { name: "a version-2 dices that disagrees with the slots", text: written(["dices"], 2, v2) },
    { name: "a version-2 table with no open throw", text: written(["open"], null, v2) },
    { name: "a version-2 open throw of no player", text: written(["open"], 1, v2) },
    { name: "a version-2 record for one player", text: written(["record", 1], undefined, v2) },
    {
      name: "a version-2 record whose counts miss a deck",
      text: written(["record", 0, "drawn", 3], undefined, v2),
    },
    { name: "version-2 draws where no table shows", text: written(["table"], null, v2) },
    {
      name: "more version-2 draws than dice on the table",
      text: edited((data) => data.undo.unshift(data.undo[0]), v2),
    },
    { name: "a version-2 draw at another level", text: written(["undo", 0, "level"], 2, v2) },
    {
      name: "a version-2 draw's open throw the record lacks",
      text: written(["undo", 1, "open"], { player: 0, throw: 1 }, v2),
    },
    {
      name: "a version-2 draw's open throw of no player",
      text: written(["undo", 1, "open", "player"], 1, v2),
    },
    {
      name: "a version-2 first die with an open throw before it",
      text: written(["undo", 0, "open"], { player: 2, throw: 0 }, v2),
    },
    {
      name: "a version-2 draw's bag fuller than its level gives",
      text: written(["undo", 2, "cells"], [1, 1, 1, 0, 0, 7], v2),
    },
  ])("is lost with $name", ({ text }) => {
    // Older texts are held to the same standard: one that contradicts itself is refused and not
    // repaired on the way to the current form.
    expect(readRun(text)).toEqual({ kind: "lost" });
  });
});
