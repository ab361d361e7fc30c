import { DECK_IDS, DECKS, type DeckName } from "../../src/state/decks";
import { type Deck, findDeck, type GameState } from "../../src/state/game";

export const DECK_NAMES: readonly DeckName[] = DECKS.map((deck) => deck.name);

/** The deck that the test means; its absence would be a fault of the fixture. */
export function deckOf(game: GameState, name: DeckName): Deck {
  const deck = findDeck(game, DECK_IDS[name]);
  if (deck === undefined) throw new Error(`no deck ${name}`);
  return deck;
}

/** A refilled row of `name` at level c: cells 0 to 4, then the total cell. */
export function fullRow(name: DeckName, c: number): number[] {
  switch (name) {
    case "normal":
      return [c, c, c, 2 * c, c, 6 * c];
    case "infantry":
      return [c, c, c, 2 * c, 0, 6 * c];
    case "armor":
      return [c, c, c, 0, c, 6 * c];
    case "artilery":
      return [c, c, c, 0, 0, 6 * c];
  }
}

/** How many times a refilled row of `name` at level c gives each face 0 to 5. */
export function faceCounts(name: DeckName, c: number): number[] {
  const row = fullRow(name, c);
  const faces = row.slice(0, 5);
  const total = row[5] ?? 0;
  return [...faces, total - faces.reduce((sum, n) => sum + n, 0)];
}
