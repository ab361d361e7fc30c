// The vibration switch, kept between runs under "vibrate" beside the saved levels.
//
// It is on until the store says otherwise: read once at start-up, its answer comes
// back later as an event (`post`) like the levels' answers, and only a boolean
// stored there turns it off. A store that fails, holds nothing or holds anything
// else leaves it on. The player's own choice wins over an answer still on its way.

import { type SetTimer, sleeper, withRetries } from "./retry";
import type { KeyValueStore } from "./store";

export const VIBRATE_KEY = "vibrate";

/** What the player is told when the switch they set did not reach the store. */
export const VIBRATE_NOT_SAVED = "Vibration setting not saved";

export interface VibrateAnswer {
  kind: "vibrate";
  value: unknown;
}

export interface VibrateSettingOptions {
  setTimer?: SetTimer;
  /** Given `VIBRATE_NOT_SAVED` when a save failed after all its attempts. */
  notSaved?: (text: string) => void;
}

export class VibrateSetting {
  readonly #store: KeyValueStore;
  readonly #post: (answer: VibrateAnswer) => void;
  readonly #sleep: (ms: number) => Promise<void>;
  readonly #notSaved: (text: string) => void;
  #on = true;
  #chosen = false;
  #loaded = false;
  /** The value the store holds, as far as this run knows; undefined before any write. */
  #written: boolean | undefined;
  #writing = false;
  /** Choices made while a write was under way, answered when the writes end. */
  #waiting: Array<(landed: boolean) => void> = [];

  constructor(
    store: KeyValueStore,
    post: (answer: VibrateAnswer) => void,
    options: VibrateSettingOptions = {},
  ) {
    this.#store = store;
    this.#post = post;
    this.#sleep = sleeper(options.setTimer);
    this.#notSaved = options.notSaved ?? (() => {});
  }

  isOn(): boolean {
    return this.#on;
  }

  /** Asks the store once; a second call asks nothing. */
  load(): void {
    if (this.#loaded) return;
    this.#loaded = true;
    withRetries(() => this.#store.read(VIBRATE_KEY), this.#sleep).then(
      (value) => this.#post({ kind: "vibrate", value }),
      () => {},
    );
  }

  /** Takes the load's answer, unless the player chose meanwhile. */
  apply(answer: VibrateAnswer): void {
    if (this.#chosen || typeof answer.value !== "boolean") return;
    this.#on = answer.value;
    this.#written = answer.value;
  }

  /**
   * The player set the switch: it holds for this run at once, and is saved with
   * retries. Resolves to whether the store holds it.
   */
  choose(on: boolean): Promise<boolean> {
    this.#chosen = true;
    this.#on = on;
    return this.#drain();
  }

  /**
   * One write at a time, always of the newest choice, so a retry of an older
   * choice never lands over a newer one; quick flips that end where the store
   * already is write nothing more.
   */
  async #drain(): Promise<boolean> {
    if (this.#writing) return this.#settled();
    this.#writing = true;
    let landed = true;
    while (this.#written !== this.#on) {
      const value = this.#on;
      landed = await withRetries(
        () => this.#store.writeAll([[VIBRATE_KEY, value]]),
        this.#sleep,
        () => this.#on !== value,
      ).then(
        () => true,
        () => false,
      );
      if (landed) {
        this.#written = value;
        continue;
      }
      // A newer choice is written next; only the last one lost is told.
      if (this.#on !== value) continue;
      this.#notSaved(VIBRATE_NOT_SAVED);
      break;
    }
    this.#writing = false;
    this.#resolveWaiting(landed);
    return landed;
  }

  #settled(): Promise<boolean> {
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #resolveWaiting(landed: boolean): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve(landed);
  }
}
