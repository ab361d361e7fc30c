// Refilling puts a row's whole bag back: 6 x level draws with the deck's face
// counts. It overwrites whatever the row still held, and reads the level at the
// time of the call, so a level written without a refill waits for the next one.

import type { DeckSpec } from "./decks";
import { type Deck, findDeck, type GameState, ROWS, TOTAL } from "./game";

/** `reset` takes this in place of a deck id to refill every row of every deck. */
export const ALL_DECKS = 0;

/** A bag holds this many draws per level: 6 x level in all. */
export const DRAWS_PER_LEVEL = 6;

/** Draws in a full bag of a deck at `level`. */
export function bagSize(level: number): number {
  return DRAWS_PER_LEVEL * level;
}

/** How many times `face` comes out of a full bag of `deck` at `level`; 0 for no face. */
export function bagFaceCount(deck: DeckSpec, face: number, level: number): number {
  return (deck.faces[face] ?? 0) * level;
}

function refillRow(deck: Deck, y: number): void {
  // Only whole numbers 0 to 3 index a row: anything else finds none and writes nothing.
  const row = deck.cells[y];
  if (row === undefined) return;
  const c = deck.cycles;
  row[TOTAL] = bagSize(c);
  // The face cells are the columns left of the total cell.
  for (let x = 0; x < TOTAL; x++) row[x] = bagFaceCount(deck.spec, x, c);
}

/** The same as a one-row refill of each of the sixteen rows, each deck at its own level. */
function refillEveryDeck(game: GameState): void {
  for (const deck of game.alltabs) {
    for (let y = 0; y < ROWS; y++) refillRow(deck, y);
  }
}

/**
 * With a deck id, refills row `y` of that deck; with 0, every row of every deck
 * (`y` is then not read). Anything else, or a row outside the grid, changes nothing.
 */
export function reset(game: GameState, tabID: number, y: number): void {
  if (tabID === ALL_DECKS) {
    refillEveryDeck(game);
    return;
  }
  const deck = findDeck(game, tabID);
  if (deck !== undefined) refillRow(deck, y);
}

/**
 * Refills all four rows of one deck, as the settings screen does after writing its
 * level. Given 0 it is the all-decks refill, four times over.
 */
export function do4reset(game: GameState, tabID: number): void {
  for (let y = 0; y < ROWS; y++) reset(game, tabID, y);
}
