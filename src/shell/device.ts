// What a device offers the app beside what the shell draws and hears with: speech,
// vibration, the window's session store, asking to keep the persistent store,
// word between the app's windows, and new versions. The shell uses none of it; the
// platform that gives the shell its window gives these too, and the app's entry
// point hands them to the app.

import type { Unsubscribe } from "./platform";

export interface Device {
  /** Words for a screen reader, read out politely after what it is saying. */
  announce(text: string): void;

  /** Whether the device offers vibration at all; the answer does not change during a run. */
  canVibrate(): boolean;
  /** One vibration of `ms` milliseconds; where there is none, nothing. */
  vibrate(ms: number): void;

  /**
   * Asks that the app's storage be kept when the device runs short of space; called
   * from a player's touch, since a browser may ask the player. Nothing comes back.
   */
  askToKeepStorage(): void;

  /**
   * The one text kept for this window's session: a reload finds it, another window
   * or the app opened again does not. Null when there is none or it cannot be read.
   */
  readSession(): string | null;
  /** Keeps `text` for the session in place of the last; false when it was not kept. */
  writeSession(text: string): boolean;

  /**
   * Calls back when another window of the app said it changed the persistent store;
   * where windows cannot hear one another, never (coming back to the front is the
   * moment to look again).
   */
  onStoreChangedElsewhere(callback: () => void): Unsubscribe;
  /** Tells the app's other windows that this one changed the persistent store. */
  tellStoreChanged(): void;

  /** Calls back once a new version of the app is installed and waits to take over. */
  onUpdateReady(callback: () => void): Unsubscribe;
  /** Lets the waiting version take over: the page starts again in it. */
  applyUpdate(): void;
  /** The page starts again in the version it runs, as a reload would. */
  startAgain(): void;
}
