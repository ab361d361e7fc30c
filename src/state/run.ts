// A run written down as text, so that a reload, a page the browser discarded and
// brings back, or an update that takes the window over carries on where it was: the
// bags, the game variables, the faces on the table, the table record, what undo can
// take back, and the screen that showed. It is written from the model alone. A text
// of an earlier version is first brought up to this one (runFormats.ts), then read
// taking nothing on trust (runRead.ts).

import { PLAYERS } from "./game";
import type { PlayerRecord, ThrowTally } from "./record";
import { isRecordOf, upgradeRun } from "./runFormats";
import { readCurrent } from "./runRead";
import type { RunState, RunView, Step } from "./runState";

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

/** A player's part of the record, each deck's counts under its id. */
interface WrittenPlayer {
  drawn: Record<number, number[]>;
  throws: ThrowTally[];
}

type WrittenStep =
  | { kind: "draw"; y: number; cells: number[]; face: number; oldest: ThrowTally | null }
  | { kind: "clear" | "pass"; faces: number[] }
  | { kind: "deck"; deck: number; faces: number[] };

interface Written {
  version: number;
  screen: string;
  levelsUnknown: number[];
  /** In the game's order: level, then the four rows of six cells. */
  decks: { id: number; cycles: number; cells: number[][] }[];
  tabUID: number;
  player: number;
  is2players: boolean;
  start: boolean;
  /** The faces on the table: as many as `dices`, the newest throw of `player` while any show. */
  table: number[];
  /** Each player's part under the game's `player`. */
  record: Record<number, WrittenPlayer>;
  /** What undo can take back, oldest first. */
  history: WrittenStep[];
}

function copyThrow({ deck, faces }: ThrowTally): ThrowTally {
  return { deck, faces: [...faces] };
}

function writePlayer({ drawn, throws }: PlayerRecord): WrittenPlayer {
  const counts = Object.entries(drawn).map(([id, faces]) => [id, [...faces]]);
  return { drawn: Object.fromEntries(counts), throws: throws.map(copyThrow) };
}

function writeStep(step: Step): WrittenStep {
  if (step.kind === "draw") {
    const { y, cells, face, oldest } = step;
    return { kind: "draw", y, cells: [...cells], face, oldest: oldest ? copyThrow(oldest) : null };
  }
  return { ...step, faces: [...step.faces] };
}

export function encodeRun({ game, record, table, history }: RunView, place: RunPlace): string {
  const written: Written = {
    version: RUN_VERSION,
    screen: place.screen,
    levelsUnknown: [...place.levelsUnknown],
    decks: game.alltabs.map((deck) => ({
      id: deck.id,
      cycles: deck.cycles,
      cells: deck.cells.map((row) => [...row]),
    })),
    tabUID: game.tabUID,
    player: game.player,
    is2players: game.is2players,
    start: game.start,
    table: [...table],
    record: Object.fromEntries(PLAYERS.map((p) => [p, writePlayer(record.players[p])])),
    history: history.map(writeStep),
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
