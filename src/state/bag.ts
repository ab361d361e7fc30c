// What a row of a deck can hold: a bag that a refill at the deck's level, and the
// draws since, could leave. Whatever puts cells back into a row without drawing (a
// run read back, a die taken back) is held to it, so no bag outside a game's reach
// is ever drawn from.

import type { DeckSpec } from "./decks";
import { COLUMNS, isWhole, TOTAL } from "./game";
import { bagFaceCount, bagSize } from "./refill";

/**
 * Whether `row` is the cells of a bag of `deck` at `level` with a total of at least
 * `fewest`: no face the deck lacks, no more of a face than such a bag holds, and
 * face cells within the total.
 */
export function isBag(deck: DeckSpec, level: number, row: unknown, fewest: number): boolean {
  if (!Array.isArray(row) || row.length !== COLUMNS) return false;
  const total: unknown = row[TOTAL];
  if (!isWhole(total, fewest, bagSize(level))) return false;
  let faces = 0;
  for (let face = 0; face < TOTAL; face++) {
    const left: unknown = row[face];
    if (!isWhole(left, 0, bagFaceCount(deck, face, level))) return false;
    faces += left;
  }
  // What the total leaves over is face 5, which has no cell.
  return isWhole(total - faces, 0, bagFaceCount(deck, TOTAL, level));
}

/** How many more times `face` can come from a bag's cells. */
export function leftInBag(cells: readonly number[], face: number): number {
  if (face < TOTAL) return cells[face] ?? 0;
  return cells.reduce((left, n, x) => (x < TOTAL ? left - n : left), cells[TOTAL] ?? 0);
}
