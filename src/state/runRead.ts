// Reading a run of the current version back. Nothing is taken on trust: the run
// comes back only when every part is one this version writes and within a game's
// reach (a bag no refill at its deck's level could leave, a table that is not the
// newest throw of the player whose turn it is, a step of undo's history that could
// not have led to what follows it), else it is a run lost.

import { isBag } from "./bag";
import { DECKS, type DeckId, isDeckId } from "./decks";
import {
  createGame,
  type GameState,
  isLevel,
  isWhole,
  MAX_DICE,
  NO_TAB,
  PLAYERS,
  type Player,
  ROWS,
} from "./game";
import { fits, MAX_STEPS, undoStep } from "./history";
import {
  createRecord,
  FACES,
  facesOf,
  isNewestThrow,
  KEPT_THROWS,
  reopenThrow,
  type TableRecord,
  type ThrowTally,
} from "./record";
import type { RunPlace } from "./run";
import { isRecordOf, type WrittenRun } from "./runFormats";
import type { RunState, Step } from "./runState";

/**
 * No game draws more dice than this for one player from one deck: it would take a
 * die a second, day and night, for over a hundred days. A record stays within it.
 */
export const MAX_DRAWN = 10_000_000;

/** Whether `value` is an object with exactly these keys. */
function hasKeys(value: unknown, keys: readonly number[]): value is Record<string, unknown> {
  if (!isRecordOf(value) || Object.keys(value).length !== keys.length) return false;
  return keys.every((key) => Object.hasOwn(value, key));
}

/** A face that a bag of deck `tabID` holds at all. */
function isFaceOf(tabID: unknown, face: unknown): face is number {
  // Only a number is among a deck's faces, and no face among those of a number that names no deck.
  return facesOf(tabID).includes(face as number);
}

function readThrow(value: unknown): ThrowTally | undefined {
  if (!isRecordOf(value)) return undefined;
  // A throw holds a die, and only a deck has faces.
  const { deck, faces } = value;
  if (!Array.isArray(faces) || faces.length < 1 || faces.length > MAX_DICE) return undefined;
  return faces.every((face) => isFaceOf(deck, face))
    ? { deck: deck as DeckId, faces: [...faces] }
    : undefined;
}

/**
 * The decks in the game's order, each row a bag that a refill at the deck's level
 * and draws since could have left; a total of at least 1 once the first refill was
 * made, and 0 allowed before it.
 */
function readDecks(game: GameState, written: unknown): boolean {
  if (!Array.isArray(written) || written.length !== DECKS.length) return false;
  return game.alltabs.every((deck, i) => {
    const entry: unknown = written[i];
    if (!isRecordOf(entry) || entry.id !== deck.id) return false;
    const { cycles, cells } = entry;
    if (!isLevel(cycles) || !Array.isArray(cells) || cells.length !== ROWS) return false;
    for (const [y, row] of cells.entries()) {
      if (!isBag(deck.spec, cycles, row, game.start ? 0 : 1)) return false;
      deck.cells[y] = [...row];
    }
    deck.cycles = cycles;
    return true;
  });
}

/** Each player's counts by deck and face, within what a game draws, and their kept throws. */
function readRecord(written: unknown): TableRecord | undefined {
  const record = createRecord();
  if (!hasKeys(written, PLAYERS)) return undefined;
  for (const player of PLAYERS) {
    const part = written[player];
    const mine = record.players[player];
    if (
      !isRecordOf(part) ||
      !hasKeys(
        part.drawn,
        DECKS.map(({ id }) => id),
      )
    )
      return undefined;
    for (const { id } of DECKS) {
      const counts: unknown = part.drawn[id];
      if (!Array.isArray(counts) || counts.length !== FACES) return undefined;
      // None of a face the deck lacks.
      if (!counts.every((n, face) => isWhole(n, 0, isFaceOf(id, face) ? MAX_DRAWN : 0))) {
        return undefined;
      }
      if (counts.reduce((sum, n) => sum + n, 0) > MAX_DRAWN) return undefined;
      mine.drawn[id].splice(0, FACES, ...counts);
    }
    if (!Array.isArray(part.throws) || part.throws.length > KEPT_THROWS) return undefined;
    for (const value of part.throws) {
      const thrown = readThrow(value);
      if (thrown === undefined) return undefined;
      mine.throws.push(thrown);
    }
  }
  return record;
}

/**
 * A step of the history in its shape alone: what it holds is checked as it is fitted
 * to the state it led to (`historyHolds`), where only the row, the cells and the faces
 * a game could have left pass.
 */
function readStep(value: unknown): Step | undefined {
  if (!isRecordOf(value)) return undefined;
  const { kind, faces } = value;
  if (kind === "draw") {
    const { y, cells, face, oldest } = value;
    const pushedOut = oldest === null ? undefined : readThrow(oldest);
    if (oldest !== null && pushedOut === undefined) return undefined;
    // The cells are fitted as a bag (`isBag`), which takes nothing but a row, and are
    // only ever copied into one: the step may keep the text's own list.
    return {
      kind,
      y: y as number,
      cells: cells as number[],
      face: face as number,
      oldest: pushedOut,
    };
  }
  // Whose throw the faces are, of which deck, is known only as the step is taken back;
  // a list only ever copied onto the table, so the text's own is kept.
  if (!Array.isArray(faces)) return undefined;
  if (kind === "clear" || kind === "pass") return { kind, faces };
  if (kind === "deck" && isDeckId(value.deck)) return { kind, deck: value.deck, faces };
  return undefined;
}

function readHistory(written: unknown): Step[] | undefined {
  // Before the dice screen's first entry no step fits: with no tab chosen there is
  // no table to take a step back on (`historyHolds`).
  if (!Array.isArray(written) || written.length > MAX_STEPS) return undefined;
  const steps: Step[] = [];
  for (const value of written) {
    const step = readStep(value);
    if (step === undefined) return undefined;
    steps.push(step);
  }
  return steps;
}

function readState(data: WrittenRun): RunState | undefined {
  const { tabUID, player, is2players, start } = data;
  if (typeof is2players !== "boolean" || typeof start !== "boolean") return undefined;
  if (!(player === 0 || (player === 2 && is2players))) return undefined;
  // The tab is chosen on the dice screen's first entry, which also ends `start`.
  if (!(start ? tabUID === NO_TAB : isDeckId(tabUID))) return undefined;
  // The faces are checked against the record's newest throw below, which holds only
  // faces of its deck, and which no table before the first entry (no tab) can match.
  if (!Array.isArray(data.table)) return undefined;
  const table: number[] = [...data.table];

  const game = createGame();
  game.start = start;
  if (!readDecks(game, data.decks)) return undefined;
  game.dices = table.length;
  game.tabUID = tabUID as DeckId | typeof NO_TAB;
  game.player = player as Player;
  game.is2players = is2players;

  const record = readRecord(data.record);
  if (record === undefined) return undefined;
  if (table.length > 0) {
    if (!isNewestThrow(record, game.player, tabUID as DeckId, table)) return undefined;
    reopenThrow(record, game.player);
  }
  const history = readHistory(data.history);
  return history === undefined ? undefined : { game, record, table, history };
}

function readPlace(data: WrittenRun): RunPlace | undefined {
  const { screen, levelsUnknown } = data;
  if (typeof screen !== "string") return undefined;
  if (!Array.isArray(levelsUnknown) || !levelsUnknown.every(isDeckId)) {
    return undefined;
  }
  // The saved value tells of each deck once.
  if (new Set(levelsUnknown).size !== levelsUnknown.length) return undefined;
  return { screen, levelsUnknown };
}

/** Whether every step of the history, newest first, could have led to the state after it. */
function historyHolds(data: WrittenRun): boolean {
  const scratch = readState(data);
  if (scratch === undefined) return false;
  for (const step of [...scratch.history].reverse()) {
    if (!fits(scratch, step)) return false;
    undoStep(scratch, step);
  }
  return true;
}

/** The run that `data`, of this version, holds; undefined for anything it could not be. */
export function readCurrent(data: WrittenRun): (RunPlace & RunState) | undefined {
  const place = readPlace(data);
  const state = readState(data);
  if (place === undefined || state === undefined || !historyHolds(data)) return undefined;
  return { ...place, ...state };
}
