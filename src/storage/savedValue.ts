// A value kept in the store under one or more keys: read with retries, and saved
// one write at a time, each write planned when its turn comes, so that it carries
// the newest value and an older save's retry never lands over a newer one.

import { type SetTimer, sleeper, withRetries } from "./retry";
import type { KeyValueStore } from "./store";

export type Entries = ReadonlyArray<readonly [string, unknown]>;

/** One write, as planned when its turn comes. */
export interface WritePlan {
  /** What to write; none lands at once, with no request. */
  readonly entries: Entries;
  /** Called once the store holds the entries, before any newer write is planned. */
  readonly landed?: () => void;
}

export interface SavedValueOptions {
  /** The timer for the pauses between attempts; without one, a retry follows at once. */
  setTimer?: SetTimer;
  /** Given the value's own text when a save failed after all its attempts. */
  notSaved?: (text: string) => void;
}

interface Save {
  plan: () => WritePlan;
  /** The saves this write answers: a newer save stands for the older ones. */
  answers: Array<(landed: boolean) => void>;
}

export class SavedValue {
  readonly #store: KeyValueStore;
  readonly #notSavedText: string;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #notSaved: (text: string) => void;
  #next: Save | undefined;
  #writing = false;

  /** `notSavedText` is what the player is told when a save of this value is lost. */
  constructor(store: KeyValueStore, notSavedText: string, options: SavedValueOptions = {}) {
    this.#store = store;
    this.#notSavedText = notSavedText;
    this.#sleep = sleeper(options.setTimer);
    this.#notSaved = options.notSaved ?? (() => {});
  }

  /** Whether a value is stored under `key`; rejects once every attempt failed. */
  exists(key: string): Promise<boolean> {
    return withRetries(() => this.#store.exists(key), this.#sleep);
  }

  /** The value stored under `key`; rejects once every attempt failed. */
  read(key: string): Promise<unknown> {
    return withRetries(() => this.#store.read(key), this.#sleep);
  }

  /**
   * Saves what `plan` gives when this save's write begins, tried again on failure.
   * A newer save made meanwhile replaces it. Resolves to whether the value reached
   * the store; a loss is told only when no newer save follows.
   */
  save(plan: () => WritePlan): Promise<boolean> {
    return new Promise((resolve) => {
      const answers = this.#next?.answers ?? [];
      answers.push(resolve);
      this.#next = { plan, answers };
      if (!this.#writing) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#writing = true;
    for (let job = this.#next; job !== undefined; job = this.#next) {
      this.#next = undefined;
      const landed = await this.#write(job.plan());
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

  async #write({ entries, landed }: WritePlan): Promise<boolean> {
    if (entries.length > 0) {
      const ok = await withRetries(
        () => this.#store.writeAll(entries),
        this.#sleep,
        () => this.#next !== undefined,
      ).then(
        () => true,
        () => false,
      );
      if (!ok) return false;
    }
    landed?.();
    return true;
  }
}
