// Refilling puts a row's whole bag back: 6 x level draws with the deck's face
// counts. It overwrites whatever the row still held, and reads the level at the
// time of the call, so a level written without a refill waits for the next one.

import type { Deck, GameState } from "./game";
import { findDeck, ROWS, TOTAL } from "./game";

/** `reset` takes this in place of a deck id to refill every row of every deck. */
export const ALL_DECKS = 0;

/**
 * Each deck is `normal` with the faces it lacks moved to face 5: only faces 3 and
 * 4 differ, and face 5 is whatever the total leaves over.
 */
function correct(deck: Deck, row: number[]): void {
  const c = deck.cycles;
  switch (deck.name) {
    case "normal":
      row[3] = 2 * c;
      break;
    case "infantry":
      row[3] = 2 * c;
      row[4] = 0;
      break;
    case "armor":
      row[3] = 0;
      break;
    case "artilery":
      row[3] = 0;
      row[4] = 0;
      break;
  }
}

function refillRow(deck: Deck, y: number): void {
  // Only whole numbers 0 to 3 index a row: anything else finds none and writes nothing.
  const row = deck.cells[y];
  if (row === undefined) return;
  const c = deck.cycles;
  row[TOTAL] = 6 * c;
  row[0] = c;
  row[1] = c;
  row[2] = c;
  row[3] = c;
  row[4] = c;
  correct(deck, row);
}

/** Every row of every deck, each at its own deck's level: sixteen one-row refills. */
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
