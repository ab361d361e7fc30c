// When a new version may take over. The page starts again in it, and the run comes
// back from the window's session, so nothing of the game is lost; still, the new
// version waits for a screen change (or the start screen, which has nothing to
// lose), and then for a moment when no finger is down and neither the restart
// question nor the table record shows, so the page never starts again under a hand.
// Nor while a save of the levels or the switch is under way: starting again would
// cut it, and the new version would open on the old level. The run is written
// just before, so the new version comes back to this very moment.
//
// A language chosen by the player starts the page again too, in the same version:
// at once, whatever shows, but never under a hand nor while a save is under way.

import type { Unsubscribe } from "../shell/platform";
import type { Observed } from "../shell/runtime";
import { RECORD_LAYER, RESTART_LAYER } from "./dices/constants";
// The start screen has nothing to lose: a waiting version takes over there as soon as it is ready.
import { START_SCREEN } from "./start";

/** Layers that ask for the player's answer while they show. */
const ASKING_LAYERS = [RESTART_LAYER, RECORD_LAYER] as const;

interface Updates {
  onUpdateReady(callback: () => void): Unsubscribe;
  applyUpdate(): void;
  startAgain(): void;
}

type Watched = Pick<Observed, "subscribe" | "screen" | "hasTouches" | "isLayerVisible">;

export interface Keeping {
  /** Whether a save to the store is under way: not landed, nor failed and told. */
  saving(): boolean;
  /** Writes the run to the window's session now. */
  keepNow(): void;
}

export interface UpdateGate {
  /** To be called when the last save under way has ended. */
  savesEnded(): void;
  /** The page is to start again, in this version, as soon as it is safe. */
  startAgain(): void;
}

export function takeUpdatesWhenSafe(
  runtime: Watched,
  updates: Updates,
  keeping: Keeping,
): UpdateGate {
  let ready = false;
  /**
   * A screen change came since the version was ready (so never without `ready`):
   * it takes over when safe.
   */
  let due = false;
  let again = false;
  const takeOverIfSafe = (): void => {
    // Never under a hand, nor while a save is under way.
    if (runtime.hasTouches() || keeping.saving()) return;
    if (again) {
      again = false;
      keeping.keepNow();
      updates.startAgain();
      return;
    }
    if (!due) return;
    if (ASKING_LAYERS.some((layer) => runtime.isLayerVisible(layer))) return;
    ready = false;
    due = false;
    keeping.keepNow();
    updates.applyUpdate();
  };
  runtime.subscribe((notice) => {
    if (notice === "entered") {
      due = ready;
      return;
    }
    if (notice === "handled" || notice === "resumed") takeOverIfSafe();
  });
  updates.onUpdateReady(() => {
    ready = true;
    if (runtime.screen() === START_SCREEN) due = true;
    takeOverIfSafe();
  });
  return {
    savesEnded: takeOverIfSafe,
    startAgain: () => {
      again = true;
      takeOverIfSafe();
    },
  };
}
