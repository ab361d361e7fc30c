// The four randomness levels kept between runs, under "c1" to "c4".
//
// Loading never blocks: each answer comes back later as an event (`post`), and
// the current screen's store-answer handler hands it to `apply`. A deck's level
// is written only once it is known to be the one to keep: loaded, chosen by the
// player, or nothing saved at all. A deck whose saved level may still arrive, or
// could not be read, is left out of every write: the store may hold a level the
// app never saw, and no default may replace it.

import { findDeck, type GameState, MAX_LEVEL, MIN_LEVEL } from "../state/game";
import { type SetTimer, sleeper, withRetries } from "./retry";
import type { KeyValueStore } from "./store";

/** Store key of each deck's level, in the order the keys are written. */
export const LEVEL_KEYS: ReadonlyArray<readonly [key: string, deck: number]> = [
  ["c1", 12],
  ["c2", 13],
  ["c3", 14],
  ["c4", 8],
];

/** What the player is told when the levels they set did not reach the store. */
export const NOT_SAVED = "Levels not saved";

export type LoadAnswer =
  | { kind: "exists"; present: boolean }
  | { kind: "read"; key: string; deck: number; value: unknown };

export interface SavedSettingsOptions {
  /** The timer for the pauses between attempts; without one, a retry follows at once. */
  setTimer?: SetTimer;
  /** Given `NOT_SAVED` when a save failed after all its attempts. */
  notSaved?: (text: string) => void;
}

/** Only whole numbers from 1 to 10 may reach a deck: a refill computes with them. */
export function isLevel(value: unknown): value is number {
  return (
    typeof value === "number" && Number.isInteger(value) && value >= MIN_LEVEL && value <= MAX_LEVEL
  );
}

/** A deck whose saved level is not known: still on its way, or not readable so far. */
type Unknown = "loading" | "unread";

interface Write {
  entries: Array<readonly [string, number]>;
  /** The saves this write answers: a newer save carries the levels of older ones. */
  answers: Array<(landed: boolean) => void>;
}

export class SavedSettings {
  readonly #store: KeyValueStore;
  readonly #post: (answer: LoadAnswer) => void;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #notSaved: (text: string) => void;
  readonly #unknown = new Map<number, Unknown>();
  #loaded: Promise<void> = Promise.resolve();
  #markLoaded: () => void = () => {};
  /** Whether "c1" is in the store, once the store said so. */
  #present: boolean | undefined;
  #next: Write | undefined;
  #writing = false;

  constructor(
    store: KeyValueStore,
    post: (answer: LoadAnswer) => void,
    options: SavedSettingsOptions = {},
  ) {
    this.#store = store;
    this.#post = post;
    this.#sleep = sleeper(options.setTimer);
    this.#notSaved = options.notSaved ?? (() => {});
  }

  /** The load-levels operation: asks whether "c1" is there; answers arrive as events. */
  load(): void {
    this.#ask(LEVEL_KEYS.map(([, deck]) => deck));
  }

  /** Applies one answer; returns the id of the deck whose level it wrote, if any. */
  apply(game: GameState, answer: LoadAnswer): number | undefined {
    if (answer.kind === "exists") {
      this.#present = answer.present;
      for (const [key, deck] of LEVEL_KEYS) {
        if (!this.isPending(deck)) continue;
        if (answer.present) this.#read(key, deck);
        else this.#known(deck);
      }
      return undefined;
    }
    if (!this.isPending(answer.deck)) return undefined;
    const deck = findDeck(game, answer.deck);
    let applied: number | undefined;
    if (deck !== undefined && isLevel(answer.value)) {
      deck.cycles = answer.value;
      applied = deck.id;
    }
    this.#known(answer.deck);
    return applied;
  }

  /** Whether the saved level of this deck may still arrive. */
  isPending(deck: number): boolean {
    return this.#unknown.get(deck) === "loading";
  }

  /** The player chose this deck's level: it is the one to keep, whatever the store holds. */
  settle(deck: number): void {
    this.#known(deck);
  }

  /**
   * The save-levels operation: the levels of the decks known, in one transaction,
   * tried again on failure. While the load is under way it waits for the load,
   * then writes the levels the decks hold then: the player's, and the loaded or
   * default ones beside them. A deck that could not be read is asked for again
   * first, so a store that failed at launch and works now is read and written
   * whole. Resolves to whether the levels reached the store.
   */
  save(game: GameState): Promise<boolean> {
    const unread = [...this.#unknown].filter(([, state]) => state === "unread");
    this.#ask(unread.map(([deck]) => deck));
    if (this.#loading()) return this.#loaded.then(() => this.#write(game));
    return this.#write(game);
  }

  /** Asks the store for these decks' saved levels; until it answers, they are loading. */
  #ask(decks: readonly number[]): void {
    if (decks.length === 0) return;
    if (!this.#loading()) {
      this.#loaded = new Promise((resolve) => {
        this.#markLoaded = resolve;
      });
    }
    for (const deck of decks) this.#unknown.set(deck, "loading");
    if (this.#present === undefined) {
      withRetries(() => this.#store.exists("c1"), this.#sleep).then(
        (present) => this.#post({ kind: "exists", present }),
        () => {
          for (const [, deck] of LEVEL_KEYS) this.#unread(deck);
        },
      );
      return;
    }
    for (const [key, deck] of LEVEL_KEYS) if (decks.includes(deck)) this.#read(key, deck);
  }

  #read(key: string, deck: number): void {
    withRetries(() => this.#store.read(key), this.#sleep).then(
      (value) => this.#post({ kind: "read", key, deck, value }),
      () => this.#unread(deck),
    );
  }

  #known(deck: number): void {
    this.#unknown.delete(deck);
    if (!this.#loading()) this.#markLoaded();
  }

  #unread(deck: number): void {
    if (!this.isPending(deck)) return;
    this.#unknown.set(deck, "unread");
    if (!this.#loading()) this.#markLoaded();
  }

  #loading(): boolean {
    for (const state of this.#unknown.values()) if (state === "loading") return true;
    return false;
  }

  #write(game: GameState): Promise<boolean> {
    const entries: Array<readonly [string, number]> = [];
    for (const [key, id] of LEVEL_KEYS) {
      const deck = findDeck(game, id);
      if (deck !== undefined && !this.#unknown.has(id)) entries.push([key, deck.cycles]);
    }
    if (entries.length === 0 && !this.#writing) return Promise.resolve(true);
    return new Promise((resolve) => {
      // The set of decks known only grows, so the newest entries cover every older save.
      const answers = this.#next?.answers ?? [];
      answers.push(resolve);
      this.#next = { entries, answers };
      if (!this.#writing) void this.#drain();
    });
  }

  /** One write at a time, so an older save's retry never lands over a newer one. */
  async #drain(): Promise<void> {
    this.#writing = true;
    for (let job = this.#next; job !== undefined; job = this.#next) {
      this.#next = undefined;
      const entries = job.entries;
      const landed = await withRetries(
        () => this.#store.writeAll(entries),
        this.#sleep,
        () => this.#next !== undefined,
      ).then(
        () => true,
        () => false,
      );
      const newer = this.#next as Write | undefined;
      if (!landed && newer !== undefined) {
        newer.answers.unshift(...job.answers);
        continue;
      }
      if (!landed) this.#notSaved(NOT_SAVED);
      for (const answer of job.answers) answer(landed);
    }
    this.#writing = false;
  }
}
