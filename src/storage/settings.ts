// The four randomness levels kept between runs, under "c1" to "c4".
//
// Loading never blocks: each answer comes back later as an event (`post`), and
// the current screen's store-answer handler hands it to `apply`. A deck's level
// is written only once it is known to be the one to keep: loaded, chosen by the
// player, or nothing saved at all. A deck whose saved level may still arrive, or
// could not be read, is left out of every write: the store may hold a level the
// app never saw, and no default may replace it.
//
// A store that answers late is still heard: a level read after its attempts were
// given up reaches its deck all the same, unless the player set that deck meanwhile.
//
// Other windows of the app may save levels too. A save reads the stored levels and
// writes the four in the same transaction, keeping the stored level of each deck
// this window has not changed since it last agreed with the store; such a level
// comes back as an answer too, and reaches the deck unless the player changed it
// meanwhile. A window told that another one saved reads the four again
// (`refresh`) by the same rule.

import { FIRST_TAB, TAB_ORDER } from "../state/decks";
import { type Deck, findDeck, type GameState, isLevel } from "../state/game";
import { SavedValue, type SavedValueOptions, type WritePlan } from "./savedValue";
import { Setting } from "./setting";
import type { KeyValueStore } from "./store";

/** The key whose presence stands for all four: nothing saved yet without it. */
const PRESENCE_KEY = FIRST_TAB.storeKey;

const KEYS = TAB_ORDER.map((deck) => deck.storeKey);
const IDS = TAB_ORDER.map((deck) => deck.id);
/** Where the presence key's value stands among the values read under `KEYS`. */
const PRESENCE = KEYS.indexOf(PRESENCE_KEY);

export interface SavedSettingsOptions extends SavedValueOptions {
  /** Called after a save landed that changed what the store holds, for other windows to hear of. */
  changed?: () => void;
}

export type LoadAnswer =
  | { kind: "exists"; present: boolean }
  | { kind: "read"; deck: number; value: unknown }
  /** The read of a deck's level was given up on: the deck keeps its own until one comes. */
  | { kind: "unread"; deck: number }
  | StoredAnswer;

/** A level another window saved, found by a save; `from` is the deck's level then. */
interface StoredAnswer {
  kind: "stored";
  deck: number;
  value: number;
  from: number;
}

/** A level the store's answer sets a deck to play at. */
export interface LevelArrived {
  deck: Deck;
  level: number;
}

export class SavedSettings {
  readonly #saved: SavedValue;
  readonly #post: (answer: LoadAnswer) => void;
  /** Each deck's level as this window knows it in the store, in tab order. */
  readonly #levels = new Map<number, Setting<number>>(IDS.map((id) => [id, new Setting()]));
  /** Settles once the load under way has heard from every deck; none before the first. */
  #loaded: Promise<void> | undefined;
  #markLoaded?: () => void;
  /** Whether "c1" is in the store, once the store said so. */
  #present: boolean | undefined;
  readonly #changed: () => void;

  /** `options.notSaved` hears of the levels' saves that the player is to be told of. */
  constructor(
    store: KeyValueStore,
    post: (answer: LoadAnswer) => void,
    options: SavedSettingsOptions = {},
  ) {
    this.#saved = new SavedValue(store, options);
    this.#post = post;
    this.#changed = options.changed ?? (() => {});
  }

  /**
   * The load-levels operation: asks whether "c1" is there; answers arrive as events.
   * A run that comes back asks only for the decks whose level it had not learnt.
   */
  load(decks: readonly number[] = IDS): void {
    this.#ask(decks);
  }

  /** Decks whose saved level is not known: still on its way, or not readable so far. */
  unknownDecks(): number[] {
    return this.#decks((level) => level.heard !== "known");
  }

  /**
   * Takes one answer; gives the level it sets a deck to play at, if any, for the
   * model to refill that deck at. Nothing here changes a deck.
   */
  apply(game: GameState, answer: LoadAnswer): LevelArrived | undefined {
    if (answer.kind === "exists") {
      // The first answer decides; a later one, from a question asked again, is the same.
      if (this.#present !== undefined) return undefined;
      this.#present = answer.present;
      // Decks given up on as unread are asked for too: the answer came late, not never.
      const unknown = this.unknownDecks();
      if (answer.present) this.#ask(unknown);
      else {
        for (const id of unknown)
          this.#levels.get(id)?.loaded(undefined, findDeck(game, id)?.cycles);
        this.#heard();
      }
      return undefined;
    }
    if (answer.kind === "unread") return undefined;
    const deck = findDeck(game, answer.deck);
    const level = this.#levels.get(answer.deck);
    if (deck === undefined || level === undefined) return undefined;
    if (answer.kind === "stored") {
      if (deck.cycles !== answer.from) return undefined;
      level.written(answer.value);
      return { deck, level: answer.value };
    }
    // A level that is not one is never kept: the deck's own takes its place at the next save.
    const { value } = answer;
    const found = isLevel(value) ? value : undefined;
    const taken = level.loaded(found, deck.cycles);
    this.#heard();
    return taken ? { deck, level: found } : undefined;
  }

  /** Whether the store's levels are still being read for some deck. */
  isLoading(): boolean {
    return this.#decks((level) => level.heard === "asking").length > 0;
  }

  /** Whether a save of the levels is under way: made, and neither landed nor failed and told. */
  saving(): boolean {
    return this.#saved.saving();
  }

  /** The player chose this deck's level: it is the one to keep, whatever the store holds. */
  settle(deck: number, level: number): void {
    this.#levels.get(deck)?.choose(level);
    this.#heard();
  }

  /**
   * The save-levels operation: the levels of the decks known, in one transaction,
   * tried again on failure. While the load is under way it waits for the load,
   * then writes the levels the decks hold then: the player's, and the loaded or
   * default ones beside them. A deck that could not be read is asked for again
   * first, so a store that failed at launch and works now is read and written
   * whole. The save is under way from the call, the wait included. Resolves to
   * whether the levels reached the store.
   */
  save(game: GameState): Promise<boolean> {
    this.#ask(this.#decks((level) => level.heard === "unread"));
    const ready = this.isLoading() ? this.#loaded : undefined;
    return this.#saved.save((stored) => this.#plan(game, stored), KEYS, ready);
  }

  /**
   * Reads the four stored levels again, as after another window saved, and posts a
   * `stored` answer for each deck whose stored level this window would keep at its
   * next save (see `#theirs`). Decks whose level is not known yet are left to the
   * load. Resolves once every read has answered or failed.
   */
  async refresh(game: GameState): Promise<void> {
    // A level that could not be read says nothing, as one not stored; nor does any
    // without the first key.
    const stored = await Promise.all(KEYS.map((key) => this.#saved.read(key).catch(() => {})));
    const present = stored[PRESENCE] !== undefined;
    TAB_ORDER.forEach(({ id }, i) => {
      const deck = findDeck(game, id);
      const found = deck && this.#theirs(deck, stored[i], present);
      if (found) this.#post(found);
    });
  }

  /** Asks the store for these decks' saved levels; until it answers, they are loading. */
  #ask(decks: readonly number[]): void {
    if (decks.length === 0) return;
    if (!this.isLoading()) {
      this.#loaded = new Promise((resolve) => {
        this.#markLoaded = resolve;
      });
    }
    for (const deck of decks) this.#levels.get(deck)?.ask();
    if (this.#present === undefined) {
      // Any value counts: whether it is a level is the deck's own read's to say.
      const answer = (value: unknown) =>
        this.#post({ kind: "exists", present: value !== undefined });
      this.#saved.read(PRESENCE_KEY, answer).then(answer, () => {
        // An earlier question answered meanwhile: its reads are under way.
        if (this.#present !== undefined) return;
        for (const { id } of TAB_ORDER) this.#unread(id);
      });
      return;
    }
    for (const { storeKey, id } of TAB_ORDER) {
      if (!decks.includes(id)) continue;
      // Any value counts: whether it is a level is the deck's own read's to say.
      const answer = (value: unknown) => this.#post({ kind: "read", deck: id, value });
      this.#saved.read(storeKey, answer).then(answer, () => this.#unread(id));
    }
  }

  /** Decks in tab order whose level in the store is as `is` asks. */
  #decks(is: (level: Setting<number>) => boolean): number[] {
    return [...this.#levels].filter(([, level]) => is(level)).map(([deck]) => deck);
  }

  /** A level heard what the store or the player said: the load may have ended with it. */
  #heard(): void {
    if (!this.isLoading()) this.#markLoaded?.();
  }

  #unread(deck: number): void {
    if (!this.#levels.get(deck)?.giveUp()) return;
    this.#heard();
    // The screen that says the levels are being read must hear that they are not.
    this.#post({ kind: "unread", deck });
  }

  /**
   * Where the level `there` stored for `deck` is another window's, to be kept over
   * the deck's own, the answer that tells it: a level, a different one, in a store
   * that counts as saved, over a deck this window left as it last agreed with the store.
   */
  #theirs(deck: Deck, there: unknown, present: boolean): StoredAnswer | undefined {
    const { id, cycles } = deck;
    if (!present || !isLevel(there) || !this.#levels.get(id)?.isOthers(cycles, there)) return;
    return { kind: "stored", deck: id, value: there, from: cycles };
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
    const present = stored[PRESENCE] !== undefined;
    let changes = false;
    TAB_ORDER.forEach(({ storeKey, id }, i) => {
      const deck = findDeck(game, id);
      if (deck === undefined || this.#levels.get(id)?.heard !== "known") return;
      const there = stored[i];
      const theirs = this.#theirs(deck, there, present);
      if (theirs) {
        entries.push([storeKey, theirs.value]);
        found.push(theirs);
      } else {
        entries.push([storeKey, deck.cycles]);
        own.push([id, deck.cycles]);
        if (there !== deck.cycles) changes = true;
      }
    });
    const landed = () => {
      for (const [id, level] of own) this.#levels.get(id)?.written(level);
      for (const answer of found) this.#post(answer);
      if (changes) this.#changed();
    };
    return { entries, landed };
  }
}
