// A value kept in the store under one or more keys: read with retries, and saved
// with retries, each write planned inside its own transaction from the values as
// they are then, so that it carries the newest value whenever it runs.
//
// That is what makes a slow attempt safe to keep. An attempt that runs past its
// limit is not thrown away, and may land after a newer one; but IndexedDB runs
// transactions that write the same store one after another, in the order they
// were begun, and each plans only once its turn has come, so the last to run
// writes what the player set last. A write that lands answers every save made
// before it was planned; the first attempt to land wins.
//
// The player hears of a save that is slow ("not saved yet"), of one whose every
// attempt failed ("not saved"), and, after either, of the value reaching the
// store after all ("saved").

import { ATTEMPT_LIMITS_MS, type SetTimer, withRetries } from "./retry";
import type { Entries, KeyValueStore } from "./store";

/** One write, as planned from what the store holds at that moment. */
export interface WritePlan {
  /** What to write; none, with nothing to read either, lands at once with no request. */
  readonly entries: Entries;
  /** Called once the store holds the entries, before any newer write is planned. */
  readonly landed?: () => void;
}

/** Plans a write from the values stored under the save's keys, in their order. */
export type Planner = (stored: readonly unknown[]) => WritePlan;

/**
 * What the player is to hear of a save: every attempt failed, not landed within
 * `SLOW_SAVE_MS`, or landed after all once told as one of those. The app words it.
 */
export type SaveNews = "notSaved" | "notSavedYet" | "saved";

/**
 * How long a save may take before the player is told it is not saved yet: the
 * first attempt's limit, counted from the save itself, so that a save waiting for
 * something else (a load, an older write) is told as soon.
 */
export const SLOW_SAVE_MS = ATTEMPT_LIMITS_MS[0] ?? 4000;

export interface SavedValueOptions {
  /** The timer for the pauses between attempts and their time limits; without one, neither. */
  setTimer?: SetTimer;
  /** Given what the player is to hear when a save is to be told. */
  notSaved?: (news: SaveNews) => void;
  /** Called each time the value goes from saving to not saving. */
  idle?: () => void;
}

interface Save {
  /**
   * Its place among the saves once it may be written; a write planned after it
   * carries it. Until then after every order, so that no write carries it.
   */
  order: number;
  answer: (landed: boolean) => void;
  /** Told as not saved yet. */
  toldSlow: boolean;
}

export class SavedValue {
  readonly #store: KeyValueStore;
  readonly #setTimer: SetTimer | undefined;
  readonly #tell: (news: SaveNews) => void;
  readonly #idle: () => void;
  /** Saves under way: none that a write carried or that was lost, oldest first. */
  #saves: Save[] = [];
  /** The order given to the newest save that may be written. */
  #entered = 0;
  /** The newest save's plan and keys: set as it may be written, before any write starts. */
  #plan!: Planner;
  #keys!: readonly string[];
  #writing = false;
  /** The player was told a save was not saved (yet), and not told since that all is saved. */
  #owed = false;

  constructor(store: KeyValueStore, options: SavedValueOptions = {}) {
    this.#store = store;
    this.#setTimer = options.setTimer;
    this.#tell = options.notSaved ?? (() => {});
    this.#idle = options.idle ?? (() => {});
  }

  /** The value stored under `key`; rejects once every attempt failed, and hands a later answer to `late`. */
  read(key: string, late?: (value: unknown) => void): Promise<unknown> {
    return this.#tried(() => this.#store.read(key), { late });
  }

  /**
   * Saves what the newest save's `plan` makes, when a write's transaction runs, of
   * the values stored under `keys`: read and written in one transaction, tried
   * again on failure. A save made with `ready` is written only once `ready` has
   * settled, but counts as under way from now. Resolves to whether the value
   * reached the store, or false once every attempt failed and it was told.
   */
  save(plan: Planner, keys: readonly string[] = [], ready?: Promise<unknown>): Promise<boolean> {
    return new Promise((resolve) => {
      const save: Save = { order: Number.POSITIVE_INFINITY, answer: resolve, toldSlow: false };
      this.#saves.push(save);
      this.#setTimer?.(SLOW_SAVE_MS, () => {
        if (this.#saves.includes(save) && !save.toldSlow) this.#tellSlow();
      });
      const enter = () => {
        this.#entered += 1;
        save.order = this.#entered;
        this.#plan = plan;
        this.#keys = keys;
        if (!this.#writing) void this.#drain();
      };
      if (ready === undefined) enter();
      else ready.then(enter, enter);
    });
  }

  /** Whether a save is under way: made, and neither landed nor failed and told. */
  saving(): boolean {
    return this.#saves.length > 0;
  }

  #tried<T>(request: () => Promise<T>, options: { stop?: () => boolean; late?: (v: T) => void }) {
    // The next request goes over a new connection; the one that ran late still lands.
    const unanswered = () => this.#store.drop();
    return withRetries(request, this.#setTimer, { ...options, unanswered });
  }

  /** Saves that may be written and are waiting for a write, up to `order`. */
  #waiting(order = this.#entered): Save[] {
    return this.#saves.filter((s) => s.order <= order);
  }

  async #drain(): Promise<void> {
    this.#writing = true;
    while (this.#waiting().length > 0) {
      const upTo = this.#entered;
      // A newer save ends this round of attempts: it gets every attempt of its own.
      const stop = () => this.#entered > upTo || this.#waiting().length === 0;
      const landed = await this.#write(stop);
      if (!landed && this.#entered === upTo) this.#lose(upTo);
    }
    this.#writing = false;
  }

  /** One round of attempts; resolves to whether one of them landed. */
  async #write(stop: () => boolean): Promise<boolean> {
    const keys = this.#keys;
    if (keys.length === 0) {
      const order = this.#entered;
      const planned = this.#plan([]);
      if (planned.entries.length === 0) {
        this.#landed(planned, order);
        return true;
      }
    }
    const attempt = async () => {
      // An update that resolves has run `change` in its transaction: `landed` is set.
      let landed = () => {};
      await this.#store.update(keys, (stored) => {
        const order = this.#entered;
        const planned = this.#plan(stored);
        // Every attempt that lands is taken, the late ones too: what it wrote is
        // what the store holds until the next write is planned.
        landed = () => this.#landed(planned, order);
        return planned.entries;
      });
      landed();
    };
    return this.#tried(attempt, { stop }).then(
      () => true,
      () => false,
    );
  }

  /** A write planned when the newest save had order `order` landed. */
  #landed(planned: WritePlan, order: number): void {
    planned.landed?.();
    const carried = this.#answer(order, true);
    if (this.#owed && this.#saves.length === 0) {
      this.#owed = false;
      this.#tell("saved");
    }
    // Last, once all is answered and told: what waits for the saves may end the page.
    if (carried && this.#saves.length === 0) this.#idle();
  }

  /** Every attempt for the saves up to `order` failed. */
  #lose(order: number): void {
    // Answered and told, a lost save is no longer under way; a later write that
    // lands still tells that all is saved.
    if (!this.#answer(order, false)) return;
    this.#owed = true;
    this.#tell("notSaved");
    if (this.#saves.length === 0) this.#idle();
  }

  /** Answers the saves up to `order` with whether they landed, and ends them: whether there were any. */
  #answer(order: number, landed: boolean): boolean {
    const answered = this.#waiting(order);
    this.#saves = this.#saves.filter((s) => !answered.includes(s));
    for (const save of answered) save.answer(landed);
    return answered.length > 0;
  }

  /** Tells once that the value is not saved yet, for every save still under way. */
  #tellSlow(): void {
    for (const save of this.#saves) save.toldSlow = true;
    this.#owed = true;
    this.#tell("notSavedYet");
  }
}
