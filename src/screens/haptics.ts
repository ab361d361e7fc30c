// The tap a player feels for each die that lands: short enough to read as a click,
// never while the app is in the background, and only with the switch on.

import type { Device } from "../shell/device";
import type { Platform } from "../shell/platform";
import type { VibrateSetting } from "../storage/vibrateSetting";

/** Milliseconds: shorter is lost on many phones' motors, longer reads as a buzz. */
export const DIE_TAP_MS = 12;

export interface Haptics {
  /** Whether the device vibrates at all: the record panel shows its switch only then. */
  canVibrate(): boolean;
  /** One die has landed. */
  dieLanded(): void;
}

export function createHaptics(
  device: Pick<Device, "canVibrate" | "vibrate">,
  platform: Pick<Platform, "isHidden">,
  vibrate: Pick<VibrateSetting, "isOn">,
): Haptics {
  return {
    canVibrate: () => device.canVibrate(),
    dieLanded: () => {
      if (vibrate.isOn() && device.canVibrate() && !platform.isHidden()) device.vibrate(DIE_TAP_MS);
    },
  };
}
