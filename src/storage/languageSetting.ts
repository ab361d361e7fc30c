// The player's language, kept between runs under "lang" beside the saved levels.
//
// It is read before the app starts, since every word depends on it, but the start
// waits for it only so long: a store slower than that leaves the browser's own
// language on the screen for this run, and the store's answer, when it comes, is
// the one kept. Only a language the player chose is ever written, so a default
// never lands over a value not read yet; and a choice wins over an answer still on
// its way, however late it comes. Anything stored that is not one of the app's
// languages counts as nothing stored.

import type { SetTimer } from "./retry";
import { SavedValue, type SavedValueOptions } from "./savedValue";
import { Setting } from "./setting";
import type { KeyValueStore } from "./store";

export const LANGUAGE_KEY = "lang";

/** How long the start waits for the stored language before it shows the browser's. */
export const LANGUAGE_WAIT_MS = 1500;

/** What the start heard of the stored language. */
export type LanguageRead =
  /** The store answered: the language it holds, if any. */
  | { heard: "known"; value: string | undefined }
  /** No answer yet: it comes later, or the read fails for good. */
  | { heard: "asking"; answer: Promise<unknown> };

/** A late answer of the start's read, posted to the app like the levels' answers. */
export type LanguageAnswer = { kind: "language"; value: unknown };

function valid(value: unknown, codes: readonly string[]): string | undefined {
  return typeof value === "string" && codes.includes(value) ? value : undefined;
}

/** Reads the stored language, waiting for it at most `waitMs`. */
export function readLanguage(
  store: KeyValueStore,
  codes: readonly string[],
  setTimer: SetTimer,
  waitMs = LANGUAGE_WAIT_MS,
): Promise<LanguageRead> {
  // The same retries, and the same new connection for an attempt left unanswered, as every saved value's.
  const answer = new SavedValue(store, { setTimer }).read(LANGUAGE_KEY);
  // Whichever comes first, the answer or the end of the wait, is what the start hears.
  return new Promise((resolve) => {
    const asking = () => resolve({ heard: "asking", answer });
    setTimer(waitMs, asking);
    // Where every attempt failed before the wait ran out, nothing is known, and the
    // answer that the app is handed fails too.
    answer.then((value) => resolve({ heard: "known", value: valid(value, codes) }), asking);
  });
}

export class LanguageSetting {
  readonly #saved: SavedValue;
  readonly #codes: readonly string[];
  readonly #setting = new Setting<string>("asking");
  /** The language this window shows: the one its words were loaded in. */
  readonly shown: string;

  /**
   * `read` is what the start heard; a later answer is handed to `post`.
   * `options.notSaved` hears of saves that the player is to be told of.
   */
  constructor(
    store: KeyValueStore,
    codes: readonly string[],
    start: { shown: string; read: LanguageRead },
    post: (answer: LanguageAnswer) => void,
    options: SavedValueOptions = {},
  ) {
    this.#saved = new SavedValue(store, options);
    this.#codes = codes;
    this.shown = start.shown;
    const { read } = start;
    if (read.heard === "known") this.#setting.loaded(read.value);
    else
      read.answer.then(
        (value) => post({ kind: "language", value }),
        // A read that failed for good changes nothing: the language shown stays, and
        // only the player's choice is ever written.
        () => {},
      );
  }

  /** The language to offer as chosen: the player's choice, else the one shown. */
  current(): string {
    return this.#setting.chosen ?? this.shown;
  }

  /** Whether a save of the language is under way: made, and neither landed nor failed and told. */
  saving(): boolean {
    return this.#saved.saving();
  }

  /**
   * Takes the start's late answer, unless the player chose meanwhile: the language
   * stored, where it is another than the one shown, else undefined.
   */
  apply(answer: LanguageAnswer): string | undefined {
    const value = valid(answer.value, this.#codes);
    if (!this.#setting.loaded(value)) return undefined;
    return value === this.shown ? undefined : value;
  }

  /**
   * The player chose `code`: saved with retries, always the newest choice.
   * Resolves to whether the store holds it.
   */
  choose(code: string): Promise<boolean> {
    this.#setting.choose(code);
    return this.#saved.save(() => this.#setting.choiceWrite(LANGUAGE_KEY));
  }
}
