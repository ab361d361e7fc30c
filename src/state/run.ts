// A run written down as text, so that a reload, a page the browser discarded and
// brings back, or an update that takes the window over carries on where it was: the
// bags, the game variables, the table record, the faces on the table with the draws
// of them that can be taken back, and the screen that showed. A text of an earlier
// version is first brought up to this one (runFormats.ts). Reading takes nothing on
// trust: a text that is not exactly what this version writes, or holds more than a
// game can reach, is told as a run lost, apart from no text at all, and the app
// starts a new one.

import { DECKS, type DeckSpec, deckSpec, TAB_ORDER } from "./decks";
import {
  COLUMNS,
  createGame,
  findDeck,
  type GameState,
  isLevel,
  MAX_DICE,
  ROWS,
  TOTAL,
} from "./game";
import {
  createRecord,
  FACES,
  facesOf,
  KEPT_THROWS,
  type TableRecord,
  type ThrowTally,
} from "./record";
import { bagFaceCount, bagSize } from "./refill";
import { upgradeRun, type WrittenRun } from "./runFormats";
import { createUndo, drawsToTakeBack, type TakenDie, type ThrowUndo } from "./undo";

/**
 * Raised whenever what is written changes its shape or its meaning, with a step
 * from the version before in runFormats.ts.
 */
export const RUN_VERSION = 2;

/**
 * No game draws more dice than this for one player from one deck: it would take a
 * die a second, day and night, for over a hundred days. A record stays within it.
 */
export const MAX_DRAWN = 10_000_000;

/** The players' parts of the record, in this order. */
const PLAYERS = [0, 2] as const;

/** What a run holds besides the game and the record. */
export interface RunPlace {
  /** The screen that showed. */
  screen: string;
  /** The faces in die slots 1, 2, ... in order, as many as `dices`; null where no table shows. */
  table: number[] | null;
  /** Decks whose saved level was not known yet: their store answers are still wanted. */
  levelsUnknown: number[];
}

/** What a run plays with: the game state, the table record and what can be taken back. */
export interface RunState {
  game: GameState;
  record: TableRecord;
  undo: ThrowUndo;
}

export interface Run extends RunPlace, RunState {}

/** What the session store's text holds: nothing kept, a run that cannot be read, or the run. */
export type RunReading = { kind: "none" } | { kind: "lost" } | { kind: "run"; run: Run };

/** A throw among the kept ones: its player, and its place among that player's throws. */
interface WrittenThrowPlace {
  player: number;
  throw: number;
}

/** One draw of the throw on the table, by the player whose turn it is, from the selected deck. */
interface WrittenDraw {
  y: number;
  /** The row's cells before the draw. */
  cells: number[];
  face: number;
  level: number;
  /** The throw that was open before the draw, where the record keeps it now. */
  open: WrittenThrowPlace | null;
  /** The kept throw that a new throw would push out, as it was. */
  oldest: ThrowTally | null;
}

interface Written {
  version: number;
  screen: string;
  table: number[] | null;
  levelsUnknown: number[];
  /** In the game's order: level, then the four rows of six cells. */
  decks: { id: number; cycles: number; cells: number[][] }[];
  dices: number;
  tabUID: number;
  player: number;
  is2players: boolean;
  start: boolean;
  /** Per player, in `PLAYERS` order: faces drawn per deck in tab order, and the kept throws. */
  record: { drawn: number[][]; throws: ThrowTally[] }[];
  /** The player whose newest throw is still on the table, or null. */
  open: number | null;
  /** The last dice of the table that can be taken back, oldest first. */
  undo: WrittenDraw[];
}

export function encodeRun({ game, record, undo }: RunState, place: RunPlace): string {
  const open = PLAYERS.find(
    (p) => record.open !== undefined && record.players[p]?.throws[0] === record.open,
  );
  const written: Written = {
    version: RUN_VERSION,
    screen: place.screen,
    table: place.table === null ? null : [...place.table],
    levelsUnknown: [...place.levelsUnknown],
    decks: game.alltabs.map((deck) => ({
      id: deck.id,
      cycles: deck.cycles,
      cells: deck.cells.map((row) => [...row]),
    })),
    dices: game.dices,
    tabUID: game.tabUID,
    player: game.player,
    is2players: game.is2players,
    start: game.start,
    record: PLAYERS.map((p) => {
      const mine = record.players[p];
      return {
        drawn: TAB_ORDER.map(({ id }) => [...(mine?.drawn[id] ?? [])]),
        throws: (mine?.throws ?? []).map((t) => ({ deck: t.deck, faces: [...t.faces] })),
      };
    }),
    open: open ?? null,
    undo: place.table === null ? [] : writeDraws(drawsToTakeBack(undo, game), record),
  };
  return JSON.stringify(written);
}

function placeOf(record: TableRecord, thrown: ThrowTally): WrittenThrowPlace | undefined {
  for (const player of PLAYERS) {
    const at = record.players[player]?.throws.indexOf(thrown) ?? -1;
    if (at >= 0) return { player, throw: at };
  }
  return undefined;
}

function writeDraws(draws: readonly TakenDie[], record: TableRecord): WrittenDraw[] {
  const written: WrittenDraw[] = [];
  for (const draw of [...draws].reverse()) {
    const { open, oldest } = draw.mark;
    const place = open === undefined ? null : placeOf(record, open);
    // A throw the record no longer keeps cannot be pointed at: this draw, and the
    // older ones, are let go rather than taken back into a record that differs.
    if (place === undefined) break;
    written.unshift({
      y: draw.y,
      cells: [...draw.cells],
      face: draw.face,
      level: draw.level,
      open: place,
      oldest: oldest === undefined ? null : { deck: oldest.deck, faces: [...oldest.faces] },
    });
  }
  return written;
}

const NONE: RunReading = { kind: "none" };
const LOST: RunReading = { kind: "lost" };

/** What `text`, kept by this version or an earlier one, holds; `null` is no text kept. */
export function readRun(text: string | null): RunReading {
  if (text === null) return NONE;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return LOST;
  }
  const current = isRecordOf(data) ? upgradeRun(data, RUN_VERSION) : undefined;
  const run = current === undefined ? undefined : readCurrent(current);
  return run === undefined ? LOST : { kind: "run", run };
}

/** The run that `data`, of this version, holds; undefined for anything it could not be. */
function readCurrent(data: WrittenRun): Run | undefined {
  const { screen, dices, tabUID, player, is2players, start, open } = data;
  if (typeof screen !== "string" || typeof is2players !== "boolean" || typeof start !== "boolean") {
    return undefined;
  }
  if (!isWhole(dices, 0, MAX_DICE) || !(player === 0 || (player === 2 && is2players)))
    return undefined;
  // The tab is chosen on the dice screen's first entry, which also ends `start`.
  if (!(tabUID === 0 ? start : deckSpec(tabUID as number) !== undefined)) return undefined;
  const table = data.table;
  // A table shows only once the dice screen was entered, which ends `start`.
  if (table !== null && start) return undefined;
  if (table !== null) {
    if (!Array.isArray(table) || table.length !== dices) return undefined;
    if (!table.every((face) => isFaceOf(tabUID as number, face))) return undefined;
  }
  const levelsUnknown = data.levelsUnknown;
  if (!Array.isArray(levelsUnknown) || !levelsUnknown.every((id) => deckSpec(id) !== undefined)) {
    return undefined;
  }
  // The saved value tells of each deck once.
  if (new Set(levelsUnknown).size !== levelsUnknown.length) return undefined;

  const game = createGame();
  if (!readDecks(game, data.decks, start)) return undefined;
  game.dices = dices as number;
  game.tabUID = tabUID as number;
  game.player = player;
  game.is2players = is2players;
  game.start = start;

  const record = readRecord(data.record, open);
  if (record === undefined) return undefined;
  const shown = table === null ? null : [...table];
  const undo = readUndo(data.undo, game, record, shown ?? []);
  if (undo === undefined) return undefined;
  return { game, record, undo, screen, table: shown, levelsUnknown: [...levelsUnknown] };
}

function isRecordOf(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** A face that a bag of deck `tabID` holds at all. */
function isFaceOf(tabID: number, face: unknown): boolean {
  return typeof face === "number" && facesOf(tabID).includes(face);
}

/**
 * The decks in the game's order, each row a bag that a refill at the deck's level
 * and draws since could have left: no face the deck lacks, no more of a face than
 * a bag of that level holds, face cells within the total; a total of at least 1
 * once the first refill was made, and 0 allowed before it.
 */
function readDecks(game: GameState, written: unknown, start: boolean): boolean {
  if (!Array.isArray(written) || written.length !== DECKS.length) return false;
  return game.alltabs.every((deck, i) => {
    const entry: unknown = written[i];
    if (!isRecordOf(entry) || entry.id !== deck.id) return false;
    const { cycles, cells } = entry;
    if (!isLevel(cycles) || !Array.isArray(cells) || cells.length !== ROWS) return false;
    for (const [y, written] of cells.entries()) {
      const row = readBag(deck.spec, cycles, written, start ? 0 : 1);
      if (row === undefined) return false;
      deck.cells[y] = row;
    }
    deck.cycles = cycles;
    return true;
  });
}

/**
 * A row's cells that a bag of `deck` at `level` could hold, with a total of at
 * least `fewest`; undefined for any other value.
 */
function readBag(
  deck: DeckSpec,
  level: number,
  row: unknown,
  fewest: number,
): number[] | undefined {
  if (!Array.isArray(row) || row.length !== COLUMNS) return undefined;
  const total: unknown = row[TOTAL];
  if (!isWhole(total, fewest, bagSize(level))) return undefined;
  let faces = 0;
  for (let face = 0; face < TOTAL; face++) {
    const left: unknown = row[face];
    if (!isWhole(left, 0, bagFaceCount(deck, face, level))) return undefined;
    faces += left;
  }
  // What the total leaves over is face 5, which has no cell.
  if (!isWhole(total - faces, 0, bagFaceCount(deck, TOTAL, level))) return undefined;
  return [...row];
}

/** How many more times `face` can come from a bag's cells. */
function leftInBag(cells: readonly number[], face: number): number {
  if (face < TOTAL) return cells[face] ?? 0;
  return cells.reduce((left, n, x) => (x < TOTAL ? left - n : left), cells[TOTAL] ?? 0);
}

function readThrow(value: unknown): ThrowTally | undefined {
  if (!isRecordOf(value) || !Array.isArray(value.faces)) return undefined;
  const { deck, faces } = value;
  if (faces.length < 1 || faces.length > MAX_DICE) return undefined;
  if (!faces.every((face) => isFaceOf(deck as number, face))) return undefined;
  return { deck: deck as number, faces: [...faces] };
}

function readRecord(written: unknown, open: unknown): TableRecord | undefined {
  if (!Array.isArray(written) || written.length !== PLAYERS.length) return undefined;
  const record = createRecord();
  for (const [i, p] of PLAYERS.entries()) {
    const part: unknown = written[i];
    const mine = record.players[p];
    if (!isRecordOf(part) || mine === undefined) return undefined;
    const { drawn, throws } = part;
    if (!Array.isArray(drawn) || drawn.length !== TAB_ORDER.length) return undefined;
    for (const [d, { id }] of TAB_ORDER.entries()) {
      const counts: unknown = drawn[d];
      if (!Array.isArray(counts) || counts.length !== FACES) return undefined;
      if (!counts.every((n) => isWhole(n, 0, MAX_DRAWN))) return undefined;
      if (counts.some((n, face) => n > 0 && !isFaceOf(id, face))) return undefined;
      if (counts.reduce((sum, n) => sum + n, 0) > MAX_DRAWN) return undefined;
      mine.drawn[id]?.splice(0, FACES, ...counts);
    }
    if (!Array.isArray(throws) || throws.length > KEPT_THROWS) return undefined;
    for (const value of throws) {
      const thrown = readThrow(value);
      if (thrown === undefined) return undefined;
      mine.throws.push(thrown);
    }
  }
  if (open !== null) {
    const thrown = typeof open === "number" ? record.players[open]?.throws[0] : undefined;
    if (thrown === undefined) return undefined;
    record.open = thrown;
  }
  return record;
}

/**
 * What can be taken back of the table's faces: each draw one of the last dice,
 * with the face its slot shows, from a row of the player whose turn it is in the
 * selected deck, out of a bag of the draw's level that held that face, and
 * pointing only at throws that the record keeps.
 */
function readUndo(
  written: unknown,
  game: GameState,
  record: TableRecord,
  table: readonly number[],
): ThrowUndo | undefined {
  const deck = findDeck(game, game.tabUID);
  if (!Array.isArray(written) || written.length > table.length) return undefined;
  if (written.length > 0 && deck === undefined) return undefined;
  const first = table.length - written.length;
  const draws: TakenDie[] = [];
  for (const [i, entry] of written.entries()) {
    if (!isRecordOf(entry) || deck === undefined) return undefined;
    const { y, face, level } = entry;
    if (!isWhole(y, game.player, game.player + 1) || !isLevel(level)) {
      return undefined;
    }
    // The table's faces are ones the deck shows: a draw's face must be its slot's.
    if (!isWhole(face, 0, FACES - 1) || face !== table[first + i]) return undefined;
    const cells = readBag(deck.spec, level, entry.cells, 1);
    if (cells === undefined || leftInBag(cells, face) < 1) return undefined;
    const open = readThrowPlace(record, entry.open);
    if (open === undefined) return undefined;
    let oldest: ThrowTally | undefined;
    if (entry.oldest !== null) {
      // Only a player's full eight lose their oldest to a new throw, and stay eight.
      oldest = readThrow(entry.oldest);
      const kept = record.players[game.player]?.throws.length;
      if (oldest === undefined || kept !== KEPT_THROWS) return undefined;
    }
    const mark = { open: open ?? undefined, oldest };
    draws.push({ tabID: deck.id, player: game.player, y, cells, face, level, mark });
  }
  return createUndo(draws);
}

/** The kept throw a written place points at, null for none, undefined for a wrong place. */
function readThrowPlace(record: TableRecord, written: unknown): ThrowTally | null | undefined {
  if (written === null) return null;
  if (!isRecordOf(written)) return undefined;
  const { player } = written;
  const throws = PLAYERS.some((p) => p === player) ? record.players[player as number]?.throws : [];
  const at = written.throw;
  return isWhole(at, 0, KEPT_THROWS - 1) ? throws?.[at] : undefined;
}
