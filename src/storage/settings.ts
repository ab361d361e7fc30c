// The four randomness levels kept between runs, under "c1" to "c4".
//
// Loading never blocks: each answer comes back later as an event (`post`), and
// the current screen's store-answer handler hands it to `apply`. A deck's level
// is written only once it is known to be the one to keep: loaded, chosen by the
// player, or nothing saved at all. A deck whose saved level may still arrive, or
// could not be read, is left out of every write: the store may hold a level the
// app never saw, and no default may replace it.
//
// Other windows of the app may save levels too. A save reads the stored levels and
// writes the four in the same transaction, keeping the stored level of each deck
// this window has not changed since it last agreed with the store; such a level
// comes back as an answer too, and reaches the deck unless the player changed it
// meanwhile.

import { FIRST_TAB, TAB_ORDER } from "../state/decks";
import { findDeck, type GameState, isLevel } from "../state/game";
import { SavedValue, type SavedValueOptions, type WritePlan } from "./savedValue";
import type { KeyValueStore } from "./store";

/** The key whose presence stands for all four: nothing saved yet without it. */
const PRESENCE_KEY = FIRST_TAB.storeKey;

const KEYS = TAB_ORDER.map((deck) => deck.storeKey);

/** What the player is told when the levels they set did not reach the store. */
export const NOT_SAVED = "Levels not saved";

export type LoadAnswer =
  | { kind: "exists"; present: boolean }
  | { kind: "read"; key: string; deck: number; value: unknown }
  /** A level another window saved, found by a save; `from` is the deck's level then. */
  | { kind: "stored"; deck: number; value: number; from: number };

/** A deck whose saved level is not known: still on its way, or not readable so far. */
type Unknown = "loading" | "unread";

export class SavedSettings {
  readonly #saved: SavedValue;
  readonly #post: (answer: LoadAnswer) => void;
  readonly #unknown = new Map<number, Unknown>();
  #loaded: Promise<void> = Promise.resolve();
  #markLoaded: () => void = () => {};
  /** Whether "c1" is in the store, once the store said so. */
  #present: boolean | undefined;
  /** Each deck's level when it last agreed with the store, as far as this window knows. */
  readonly #agreed = new Map<number, number>();

  /** `options.notSaved` is given `NOT_SAVED` when a save failed after all its attempts. */
  constructor(
    store: KeyValueStore,
    post: (answer: LoadAnswer) => void,
    options: SavedValueOptions = {},
  ) {
    this.#saved = new SavedValue(store, NOT_SAVED, options);
    this.#post = post;
  }

  /**
   * The load-levels operation: asks whether "c1" is there; answers arrive as events.
   * A run that comes back asks only for the decks whose level it had not learnt.
   */
  load(decks: readonly number[] = TAB_ORDER.map((deck) => deck.id)): void {
    this.#ask(decks);
  }

  /** Decks whose saved level is not known: still on its way, or not readable so far. */
  unknownDecks(): number[] {
    return [...this.#unknown.keys()];
  }

  /** Applies one answer; returns the id of the deck whose level it wrote, if any. */
  apply(game: GameState, answer: LoadAnswer): number | undefined {
    if (answer.kind === "exists") {
      this.#present = answer.present;
      for (const { storeKey, id } of TAB_ORDER) {
        if (!this.isPending(id)) continue;
        if (answer.present) this.#read(storeKey, id);
        else this.#known(id, findDeck(game, id)?.cycles);
      }
      return undefined;
    }
    const deck = findDeck(game, answer.deck);
    if (answer.kind === "stored") {
      if (deck === undefined || deck.cycles !== answer.from) return undefined;
      deck.cycles = answer.value;
      this.#agreed.set(deck.id, answer.value);
      return deck.id;
    }
    if (!this.isPending(answer.deck)) return undefined;
    let applied: number | undefined;
    if (deck !== undefined && isLevel(answer.value)) {
      deck.cycles = answer.value;
      applied = deck.id;
    }
    // A level that is not one is never kept: the deck's own takes its place at the next save.
    this.#known(answer.deck, deck?.cycles);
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
    const write = () => this.#saved.save((stored) => this.#plan(game, stored), KEYS);
    if (this.#loading()) return this.#loaded.then(write);
    return write();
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
      this.#saved.exists(PRESENCE_KEY).then(
        (present) => this.#post({ kind: "exists", present }),
        () => {
          for (const { id } of TAB_ORDER) this.#unread(id);
        },
      );
      return;
    }
    for (const { storeKey, id } of TAB_ORDER) if (decks.includes(id)) this.#read(storeKey, id);
  }

  #read(key: string, deck: number): void {
    this.#saved.read(key).then(
      (value) => this.#post({ kind: "read", key, deck, value }),
      () => this.#unread(deck),
    );
  }

  #known(deck: number, agreed?: number): void {
    this.#unknown.delete(deck);
    if (agreed !== undefined) this.#agreed.set(deck, agreed);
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

  /**
   * The levels of the decks known, in tab order, from the store's levels `stored`
   * (in the same order): a deck this window left as it last agreed with the store
   * keeps the stored level, which another window saved.
   */
  #plan(game: GameState, stored: readonly unknown[]): WritePlan {
    const entries: Array<readonly [string, number]> = [];
    const own: Array<readonly [deck: number, level: number]> = [];
    const found: LoadAnswer[] = [];
    // As at the load: without the first key nothing counts as saved.
    const present = stored[KEYS.indexOf(PRESENCE_KEY)] !== undefined;
    TAB_ORDER.forEach(({ storeKey, id }, i) => {
      const deck = findDeck(game, id);
      if (deck === undefined || this.#unknown.has(id)) return;
      const there = stored[i];
      const theirs = present && isLevel(there) && there !== deck.cycles;
      if (theirs && deck.cycles === this.#agreed.get(id)) {
        entries.push([storeKey, there]);
        found.push({ kind: "stored", deck: id, value: there, from: deck.cycles });
      } else {
        entries.push([storeKey, deck.cycles]);
        own.push([id, deck.cycles]);
      }
    });
    const landed = () => {
      for (const [id, level] of own) this.#agreed.set(id, level);
      for (const answer of found) this.#post(answer);
    };
    return { entries, landed };
  }
}
