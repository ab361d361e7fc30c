// When a new version may take over: the bags of a game live in memory and a new
// version starts afresh, so never while the dice screen is up. The start screen
// has nothing to lose; the settings screen nothing yet on its entry, before the
// player has typed a level.

import type { Unsubscribe } from "../shell/platform";
import type { Observed } from "../shell/runtime";

/** Screens on whose entry a waiting version may take over. */
const SAFE_ON_ENTRY: ReadonlySet<string> = new Set(["start", "settings"]);
/** Screens on which it may take over whenever it is ready. */
const SAFE_ALWAYS: ReadonlySet<string> = new Set(["start"]);

interface Updates {
  onUpdateReady(callback: () => void): Unsubscribe;
  applyUpdate(): void;
}

export function takeUpdatesWhenSafe(runtime: Pick<Observed, "subscribe">, updates: Updates): void {
  let ready = false;
  let screen = "";
  runtime.subscribe((notice) => {
    if (notice.kind !== "entered") return;
    screen = notice.screen;
    if (ready && SAFE_ON_ENTRY.has(screen)) updates.applyUpdate();
  });
  updates.onUpdateReady(() => {
    ready = true;
    if (SAFE_ALWAYS.has(screen)) updates.applyUpdate();
  });
}
