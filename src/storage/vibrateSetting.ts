// The vibration switch, kept between runs under "vibrate" beside the saved levels.
//
// It is on until the store says otherwise: read once at start-up, its answer comes
// back later as an event (`post`) like the levels' answers, and only a boolean
// stored there turns it off. A store that fails, holds nothing or holds anything
// else leaves it on. The player's own choice wins over an answer still on its way,
// however late that answer comes.

import { SavedValue, type SavedValueOptions } from "./savedValue";
import { Setting } from "./setting";
import type { KeyValueStore } from "./store";

export const VIBRATE_KEY = "vibrate";

export interface VibrateAnswer {
  kind: "vibrate";
  value: unknown;
}

export class VibrateSetting {
  readonly #saved: SavedValue;
  readonly #post: (answer: VibrateAnswer) => void;
  /** Not asked for until `load`: until then the store has said nothing of it. */
  readonly #setting = new Setting<boolean>("unread");

  /** `options.notSaved` hears of the switch's saves that the player is to be told of. */
  constructor(
    store: KeyValueStore,
    post: (answer: VibrateAnswer) => void,
    options: SavedValueOptions = {},
  ) {
    this.#saved = new SavedValue(store, options);
    this.#post = post;
  }

  /** The player's choice, else what the store said; on until either says otherwise. */
  isOn(): boolean {
    return this.#setting.chosen ?? this.#setting.stored ?? true;
  }

  /** Whether a save of the switch is under way: made, and neither landed nor failed and told. */
  saving(): boolean {
    return this.#saved.saving();
  }

  /** Asks the store once; a second call asks nothing. */
  load(): void {
    if (this.#setting.heard !== "unread") return;
    this.#setting.ask();
    const answer = (value: unknown) => this.#post({ kind: "vibrate", value });
    this.#saved.read(VIBRATE_KEY, answer).then(answer, () => {});
  }

  /** Takes the load's answer, unless the player chose meanwhile. */
  apply(answer: VibrateAnswer): void {
    const { value } = answer;
    this.#setting.loaded(typeof value === "boolean" ? value : undefined);
  }

  /**
   * The player set the switch: it holds for this run at once, and is saved with
   * retries, always the newest choice; quick flips that end where the store
   * already is write nothing more. Resolves to whether the store holds it.
   */
  choose(on: boolean): Promise<boolean> {
    this.#setting.choose(on);
    return this.#saved.save(() => this.#setting.choiceWrite(VIBRATE_KEY));
  }
}
