// What a run plays with: the decks and the game variables, the faces on the table,
// the table record and what undo can take back. The model's operations keep the
// four in agreement (model.ts); a run written down holds exactly these (run.ts).

import type { DeckId } from "./decks";
import { createGame, type GameState } from "./game";
import { createRecord, type TableRecord, type ThrowTally } from "./record";

/** A die drawn: the row it came from, as it was, so that the die can go back into it. */
export interface DrawStep {
  readonly kind: "draw";
  /** The row drawn from: `player` or the row after it. */
  readonly y: number;
  /** The row's cells before the draw, even a draw that emptied the row and refilled it. */
  readonly cells: readonly number[];
  readonly face: number;
  /** The throw that a throw begun by this die pushed out of the kept eight. */
  readonly oldest: ThrowTally | undefined;
}

/**
 * The table emptied by the clear button, a change of deck or the turn passed: the
 * faces it showed, and for a change of deck the deck selected before. Each keeps
 * the bags as they are: none draws.
 */
export type EmptyingStep =
  | { readonly kind: "clear"; readonly faces: readonly number[] }
  | { readonly kind: "deck"; readonly deck: DeckId; readonly faces: readonly number[] }
  | { readonly kind: "pass"; readonly faces: readonly number[] };

export type Step = DrawStep | EmptyingStep;

/** A run as whatever only reads it sees it. */
export interface RunView {
  readonly game: GameState;
  readonly record: TableRecord;
  /**
   * The faces in die slots 1, 2, ... in order, as many as `game.dices`: the newest
   * throw of the player whose turn it is, while the record holds it open.
   */
  readonly table: readonly number[];
  /** What undo can take back, oldest first: each step since the table was last left. */
  readonly history: readonly Step[];
}

export interface RunState extends RunView {
  readonly table: number[];
  readonly history: Step[];
}

/** A run before the start screen: decks at their default levels, nothing drawn. */
export function createRunState(): RunState {
  return { game: createGame(), record: createRecord(), table: [], history: [] };
}
