// The game state: four decks and five game variables, plain data that lives for
// the whole run. Only the decks' levels outlive it (see storage/settings.ts).

import { DECKS, type DeckId, type DeckName, type DeckSpec } from "./decks";

/**
 * Whose turn it is, as the game numbers the players: 0 for player one, 2 for
 * player two, which is also the first of that player's two rows in every deck.
 */
export type Player = 0 | 2;

export const PLAYER_ONE: Player = 0;
export const PLAYER_TWO: Player = 2;
/** Both players, player one first. */
export const PLAYERS: readonly Player[] = [PLAYER_ONE, PLAYER_TWO];

/** The player whose turn comes after `player`'s. */
export function otherPlayer(player: Player): Player {
  return player === PLAYER_ONE ? PLAYER_TWO : PLAYER_ONE;
}

/** `tabUID` before the dice screen's first entry chose a tab. */
export const NO_TAB = 0;

export interface Deck {
  readonly id: DeckId;
  readonly name: DeckName;
  /** Everything else the game knows of this deck: its faces, its tab, its words. */
  readonly spec: DeckSpec;
  /** Randomness level, 1 to 10: a refilled row holds 6 x cycles draws. */
  cycles: number;
  /**
   * cells[y][x]: rows y 0..3 (0 and 1 player one, 2 and 3 player two); x 0..4 how
   * many more times face x can come from the row, x 5 how many draws it has left.
   * Face 5 has no cell: its count is the total less the five face cells.
   */
  readonly cells: number[][];
}

export interface GameState {
  /** The four decks, in the order the deck table lists them. */
  readonly alltabs: readonly Deck[];
  /** Dice in the current throw, 0 to 6: the die slot filled last. */
  dices: number;
  /** Deck id of the selected tab. */
  tabUID: DeckId | typeof NO_TAB;
  player: Player;
  is2players: boolean;
  /** The decks still wait for their first all-decks refill. */
  start: boolean;
}

/** Levels run from 1 (bags of 6 draws) to 10 (bags of 60). */
export const MIN_LEVEL = 1;
export const MAX_LEVEL = 10;

/** Whether `value` is a whole number from `min` to `max`. */
export function isWhole(value: unknown, min: number, max: number): value is number {
  // Number.isInteger holds for numbers alone, with no conversion.
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** Only whole numbers from 1 to 10 may reach a deck: a refill computes with them. */
export function isLevel(value: unknown): value is number {
  return isWhole(value, MIN_LEVEL, MAX_LEVEL);
}

/** A throw holds at most six dice. */
export const MAX_DICE = 6;

export const ROWS = 4;
export const COLUMNS = 6;
/** Column of a row's total cell. */
export const TOTAL = 5;

function emptyCells(): number[][] {
  return Array.from({ length: ROWS }, () => new Array<number>(COLUMNS).fill(0));
}

export function createGame(): GameState {
  return {
    alltabs: DECKS.map((spec) => ({
      id: spec.id,
      name: spec.name,
      spec,
      cycles: spec.defaultLevel,
      cells: emptyCells(),
    })),
    dices: 0,
    tabUID: NO_TAB,
    player: PLAYER_ONE,
    is2players: false,
    start: true,
  };
}

/** The deck whose id equals `id`; no other number, 0 included, names a deck. */
export function findDeck(game: GameState, id: unknown): Deck | undefined {
  return game.alltabs.find((deck) => deck.id === id);
}
