// One setting kept in the store, as this window knows it: what the store said of
// it, and whether the player chose it since. Each deck's level is one, and so is
// the vibration switch, so the rules that decide between a store's answer and the
// player's choice are said here once:
// - the load's answer is taken only while the value is not known: a player who
//   chose meanwhile keeps the choice, however late the answer comes, and a load
//   that was given up on still lands when it answers after all;
// - a value found in the store later (another window saved it) is taken only over
//   a value that still is what the store last held as far as this window knows.

import type { WritePlan } from "./savedValue";

/** Where the store's answer stands: asked for, given up on for now, or known. */
export type Heard = "asking" | "unread" | "known";

export class Setting<T> {
  #heard: Heard;
  /** What the store holds, as far as this window knows: the last value read or written there. */
  #stored: T | undefined;
  /** The value the player chose last in this window, carried to the store or not. */
  #chosen: T | undefined;

  /** A setting whose value is already known needs no load: nothing in the store to wait for. */
  constructor(heard: Heard = "known") {
    this.#heard = heard;
  }

  get heard(): Heard {
    return this.#heard;
  }

  /** What the store holds as far as this window knows; undefined before any read or write. */
  get stored(): T | undefined {
    return this.#stored;
  }

  /** The player's last choice in this window, if any. */
  get chosen(): T | undefined {
    return this.#chosen;
  }

  /** The store is asked for the value: until it answers, the value is not known. */
  ask(): void {
    this.#heard = "asking";
  }

  /** The store's answer is given up on for now: whether it was still being asked for. */
  giveUp(): boolean {
    if (this.#heard !== "asking") return false;
    this.#heard = "unread";
    return true;
  }

  /**
   * The load answered `value` (undefined where the store held no value of the
   * setting's kind): whether to take it, which only a value can be. Only while the
   * value is not known; an answer that is no value makes it known all the same, the
   * value in play (`current`) being the one to keep.
   */
  loaded(value: T | undefined, current?: T): value is T {
    if (this.#heard === "known") return false;
    this.#heard = "known";
    this.#stored = value ?? current;
    return value !== undefined;
  }

  /** The player chose `value`: it is the one to keep, whatever the store holds or answers later. */
  choose(value: T): void {
    this.#heard = "known";
    this.#chosen = value;
  }

  /** A write carried `value` to the store. */
  written(value: T): void {
    this.#stored = value;
  }

  /**
   * The write of the player's choice under `key`, planned when its turn comes: the
   * newest choice, and nothing where it is already in the store (quick changes that
   * ended where the store is, or a choice an earlier write carried).
   */
  choiceWrite(key: string): WritePlan {
    const value = this.#chosen;
    if (value === undefined || value === this.#stored) return { entries: [] };
    return { entries: [[key, value]], landed: () => this.written(value) };
  }

  /**
   * Whether `there`, found in the store, is another window's value to take over
   * `current`: a known setting, a different value, over one that still is what the
   * store last held as far as this window knows.
   */
  isOthers(current: T, there: T): boolean {
    return this.#heard === "known" && there !== current && current === this.#stored;
  }
}
