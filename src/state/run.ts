// A run written down as text, so that a reload, a page the browser discarded and
// brings back, or an update that takes the window over carries on where it was: the
// bags, the game variables, the faces on the table, the table record, what undo can
// take back, and the screen that showed. It is written from the model alone. A text
// of an earlier version is first brought up to this one (runFormats.ts), then read
// taking nothing on trust (runRead.ts).

import type { PlayerRecord, ThrowTally } from "./record";
import { isRecordOf, upgradeRun } from "./runFormats";
import { readCurrent } from "./runRead";
import type { DrawStep, EmptyingStep, RunState, RunView } from "./runState";

/**
 * Raised whenever what is written changes its shape or its meaning, with a step
 * from the version before in runFormats.ts.
 */
export const RUN_VERSION = 3;

/** What a run holds besides the model: where the app was. */
export interface RunPlace {
  /** The screen that showed. */
  screen: string;
  /** Decks whose saved level was not known yet: their store answers are still wanted. */
  levelsUnknown: number[];
}

export interface Run extends RunPlace, RunState {}

/** What the session store's text holds: nothing kept, a run that cannot be read, or the run. */
export type RunReading = { kind: "none" } | { kind: "lost" } | { kind: "run"; run: Run };

/** A draw as written: `null` where no throw was pushed out, since JSON keeps no undefined. */
type WrittenStep = EmptyingStep | (Omit<DrawStep, "oldest"> & { oldest: ThrowTally | null });

interface Written {
  version: number;
  screen: string;
  levelsUnknown: readonly number[];
  /** In the game's order: level, then the four rows of six cells. */
  decks: { id: number; cycles: number; cells: readonly (readonly number[])[] }[];
  tabUID: number;
  player: number;
  is2players: boolean;
  start: boolean;
  /** The faces on the table: as many as `dices`, the newest throw of `player` while any show. */
  table: readonly number[];
  /** Each player's part under the game's `player`, each deck's counts under its id. */
  record: Readonly<Record<number, PlayerRecord>>;
  /** What undo can take back, oldest first. */
  history: WrittenStep[];
}

// The text is made at once, so the model's own arrays and objects are written as they are.
export function encodeRun({ game, record, table, history }: RunView, place: RunPlace): string {
  const written: Written = {
    version: RUN_VERSION,
    // The place is written whole: the screen and the levels still unknown.
    ...place,
    decks: game.alltabs.map(({ id, cycles, cells }) => ({ id, cycles, cells })),
    tabUID: game.tabUID,
    player: game.player,
    is2players: game.is2players,
    start: game.start,
    table,
    record: record.players,
    history: history.map((step) =>
      step.kind === "draw" ? { ...step, oldest: step.oldest ?? null } : step,
    ),
  };
  return JSON.stringify(written);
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
