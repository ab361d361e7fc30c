// Asks the browser to keep the app's storage when the device runs short of space:
// otherwise a browser may clear it, saved levels and all, without a word.

import type { Device } from "../device";

/**
 * Once per run, and only from a player's touch: Firefox asks the player, and asks
 * for nothing it is not given a gesture for. Chromium decides by itself.
 */
export function createStorageKeeper(): Device["askToKeepStorage"] {
  let asked = false;
  return () => {
    const storage = navigator.storage;
    if (asked || typeof storage?.persist !== "function") return;
    asked = true;
    // A refusal or a failure changes nothing: the store works as before.
    void Promise.resolve(storage.persisted?.())
      .then((kept) => kept || storage.persist())
      .catch(() => false);
  };
}
