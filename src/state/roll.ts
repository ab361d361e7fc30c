// One die from a deck's bag for the player whose turn it is. The row's bag is
// drawn without replacement, so over each run of 6 x level draws every face comes
// out exactly as often as the deck says, in random order.

import { findDeck, type GameState, MAX_DICE, TOTAL } from "./game";
import { reset } from "./refill";

/** A real r with a <= r < b from one uniform u of the source. */
function randomBetween(random: () => number, a: number, b: number): number {
  return a + random() * (b - a);
}

/**
 * Draws one face from row `player` or `player` + 1 of deck `tabID`, counts it as
 * die `game.dices` of the throw and takes it out of the bag; a row left empty is
 * refilled before returning. Returns the face, 0 to 5, for the caller to show in
 * die slot `game.dices`, or -1 when nothing happened: no such deck, six dice
 * already out, or a `player` with no rows.
 */
export function roll(game: GameState, tabID: number, random: () => number): number {
  const deck = findDeck(game, tabID);
  if (deck === undefined || game.dices >= MAX_DICE) return -1;
  const first = deck.cells[game.player];
  const second = deck.cells[game.player + 1];
  if (first === undefined || second === undefined) return -1;
  let roll = 0;
  let index = -1;
  let y = 0;

  game.dices = game.dices + 1;

  // The bound 1.99 rather than 2 is deliberate: row `player` is a little more
  // likely (100/199) than row `player` + 1.
  y = game.player + Math.floor(randomBetween(random, 0, 1.99));
  const row = y === game.player ? first : second;

  // A row that was never refilled has no bag yet: the walk would find no face.
  if ((row[TOTAL] ?? 0) < 1) reset(game, tabID, y);

  // T + 0.99 likewise makes the top value T weigh 0.99 of each other value.
  const total = row[TOTAL] ?? 0;
  roll = Math.floor(randomBetween(random, 1, total + 0.99));

  while (roll > 0 && index < 5) {
    index = index + 1;
    roll = roll - (row[index] ?? 0);
  }

  row[TOTAL] = total - 1;
  if (index < 5) row[index] = (row[index] ?? 0) - 1;
  if (total - 1 < 1) reset(game, tabID, y);

  return index;
}
