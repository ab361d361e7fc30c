// A value kept in the store under one or more keys: read with retries, and saved
// one write at a time, each write planned when its turn comes, so that it carries
// the newest value and an older save's retry never lands over a newer one.

import { type SetTimer, withRetries } from "./retry";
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

export interface SavedValueOptions {
  /** The timer for the pauses between attempts and their time limit; without one, neither. */
  setTimer?: SetTimer;
  /** Given the value's own text when a save failed after all its attempts. */
  notSaved?: (text: string) => void;
}

interface Save {
  plan: Planner;
  keys: readonly string[];
  /** The saves this write answers: a newer save stands for the older ones. */
  answers: Array<(landed: boolean) => void>;
}

export class SavedValue {
  readonly #store: KeyValueStore;
  readonly #notSavedText: string;
  readonly #setTimer: SetTimer | undefined;
  readonly #notSaved: (text: string) => void;
  #next: Save | undefined;
  #writing = false;

  /** `notSavedText` is what the player is told when a save of this value is lost. */
  constructor(store: KeyValueStore, notSavedText: string, options: SavedValueOptions = {}) {
    this.#store = store;
    this.#notSavedText = notSavedText;
    this.#setTimer = options.setTimer;
    this.#notSaved = options.notSaved ?? (() => {});
  }

  /** Whether a value is stored under `key`; rejects once every attempt failed. */
  exists(key: string): Promise<boolean> {
    return this.#tried(() => this.#store.exists(key));
  }

  /** The value stored under `key`; rejects once every attempt failed. */
  read(key: string): Promise<unknown> {
    return this.#tried(() => this.#store.read(key));
  }

  /**
   * Saves what `plan` makes, when this save's write begins, of the values stored
   * under `keys`: read and written in one transaction, tried again on failure. A
   * newer save made meanwhile replaces it. Resolves to whether the value reached
   * the store; a loss is told only when no newer save follows.
   */
  save(plan: Planner, keys: readonly string[] = []): Promise<boolean> {
    return new Promise((resolve) => {
      const answers = this.#next?.answers ?? [];
      answers.push(resolve);
      this.#next = { plan, keys, answers };
      if (!this.#writing) void this.#drain();
    });
  }

  #tried<T>(request: () => Promise<T>, stop?: () => boolean): Promise<T> {
    return withRetries(request, this.#setTimer, { stop, unanswered: () => this.#store.drop() });
  }

  async #drain(): Promise<void> {
    this.#writing = true;
    for (let job = this.#next; job !== undefined; job = this.#next) {
      this.#next = undefined;
      const landed = await this.#write(job);
      const newer = this.#next as Save | undefined;
      if (!landed && newer !== undefined) {
        newer.answers.unshift(...job.answers);
        continue;
      }
      if (!landed) this.#notSaved(this.#notSavedText);
      for (const answer of job.answers) answer(landed);
    }
    this.#writing = false;
  }

  async #write({ plan, keys }: Save): Promise<boolean> {
    if (keys.length === 0) {
      const { entries, landed } = plan([]);
      if (entries.length === 0) {
        landed?.();
        return true;
      }
    }
    // Each attempt plans afresh from what it read; the one that lands is the one told.
    const attempt = async () => {
      let planned: WritePlan | undefined;
      await this.#store.update(keys, (stored) => {
        planned = plan(stored);
        return planned.entries;
      });
      return planned;
    };
    return this.#tried(attempt, () => this.#next !== undefined).then(
      (planned) => {
        planned?.landed?.();
        return true;
      },
      () => false,
    );
  }
}
