// The four randomness levels kept between runs, under "c1" to "c4".
//
// Loading never blocks: each answer comes back later as an event (`post`), and
// the current screen's store-answer handler hands it to `apply`. A deck whose
// saved level may still arrive stays pending, so that neither a late answer is
// lost nor a save writes the default over a level that was merely slow to load.

import { findDeck, type GameState, MAX_LEVEL, MIN_LEVEL } from "../state/game";
import type { KeyValueStore } from "./store";

/** Store key of each deck's level, in the order the keys are written. */
export const LEVEL_KEYS: ReadonlyArray<readonly [key: string, deck: number]> = [
  ["c1", 12],
  ["c2", 13],
  ["c3", 14],
  ["c4", 8],
];

export type LoadAnswer =
  | { kind: "exists"; present: boolean }
  | { kind: "read"; key: string; deck: number; value: unknown };

/** Only whole numbers from 1 to 10 may reach a deck: a refill computes with them. */
export function isLevel(value: unknown): value is number {
  return (
    typeof value === "number" && Number.isInteger(value) && value >= MIN_LEVEL && value <= MAX_LEVEL
  );
}

export class SavedSettings {
  readonly #store: KeyValueStore;
  readonly #post: (answer: LoadAnswer) => void;
  readonly #pending = new Set<number>();

  constructor(store: KeyValueStore, post: (answer: LoadAnswer) => void) {
    this.#store = store;
    this.#post = post;
  }

  /** The load-levels operation: asks whether "c1" is there; answers arrive as events. */
  load(): void {
    for (const [, deck] of LEVEL_KEYS) this.#pending.add(deck);
    this.#store.exists("c1").then(
      (present) => this.#post({ kind: "exists", present }),
      () => this.#pending.clear(),
    );
  }

  /** Applies one answer; returns the id of the deck whose level it wrote, if any. */
  apply(game: GameState, answer: LoadAnswer): number | undefined {
    if (answer.kind === "exists") {
      if (answer.present) this.#readAll();
      else this.#pending.clear();
      return undefined;
    }
    if (!this.#pending.delete(answer.deck)) return undefined;
    const deck = findDeck(game, answer.deck);
    if (deck === undefined || !isLevel(answer.value)) return undefined;
    deck.cycles = answer.value;
    return deck.id;
  }

  /** Whether the saved level of this deck may still arrive. */
  isPending(deck: number): boolean {
    return this.#pending.has(deck);
  }

  /** The player chose this deck's level: an answer still on its way no longer replaces it. */
  settle(deck: number): void {
    this.#pending.delete(deck);
  }

  /**
   * The save-levels operation: the decks' levels in one transaction, not waited for.
   * Levels still pending are left out, so a slow store keeps what it holds.
   */
  save(game: GameState): void {
    const entries: Array<readonly [string, number]> = [];
    for (const [key, id] of LEVEL_KEYS) {
      const deck = findDeck(game, id);
      if (deck !== undefined && !this.#pending.has(id)) entries.push([key, deck.cycles]);
    }
    if (entries.length === 0) return;
    this.#store.writeAll(entries).catch(() => {});
  }

  #readAll(): void {
    for (const [key, deck] of LEVEL_KEYS) {
      this.#store.read(key).then(
        (value) => this.#post({ kind: "read", key, deck, value }),
        () => this.#pending.delete(deck),
      );
    }
  }
}
