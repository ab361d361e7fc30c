// Keeps the display awake while the dice screen shows: at the table the phone lies
// untouched between throws, and it must not go dark then.

import type { Runtime } from "./runtime";

/** The screen that holds the wake lock. */
export const AWAKE_SCREEN = "dices";

/**
 * Tells `hold` when the lock should be held: on entry to the dice screen, again
 * each time the app is back in front on it (browsers drop the lock whenever the
 * page is hidden), and no longer once the dice screen is left.
 */
export function keepAwake(
  runtime: Pick<Runtime, "subscribe">,
  hold: (held: boolean) => void,
): void {
  let held = false;
  runtime.subscribe((notice) => {
    if (notice.kind === "entered") {
      const wanted = notice.screen === AWAKE_SCREEN;
      if (wanted === held) return;
      held = wanted;
      hold(held);
    } else if (notice.kind === "resumed" && held) {
      hold(true);
    }
  });
}
