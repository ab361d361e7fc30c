// The tap a player feels for each die that lands: short enough to read as a click,
// never while the app is in the background, and only with the switch on.

import type { Platform } from "../shell/platform";

/** Milliseconds: shorter is lost on many phones' motors, longer reads as a buzz. */
export const DIE_TAP_MS = 12;

export interface Haptics {
  /** Whether the device vibrates at all: the record panel shows its switch only then. */
  canVibrate(): boolean;
  /** One die has landed. */
  dieLanded(): void;
}

export function createHaptics(
  platform: Pick<Platform, "canVibrate" | "vibrate" | "isHidden">,
  switchedOn: () => boolean,
): Haptics {
  return {
    canVibrate: () => platform.canVibrate(),
    dieLanded: () => {
      if (switchedOn() && platform.canVibrate() && !platform.isHidden()) {
        platform.vibrate(DIE_TAP_MS);
      }
    },
  };
}
