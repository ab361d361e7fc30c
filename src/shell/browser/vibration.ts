// Short vibrations through the Vibration API, where the browser has it.

import type { Device } from "../device";

/**
 * Browsers without the API (Safari, desktop Firefox) have no `navigator.vibrate`
 * at all, which is how a device without vibration shows; Chromium ignores the call
 * until the page has had a touch, and while it is hidden. `later` runs work once the
 * frame being made is on its way.
 */
export function createVibration(
  later: (job: () => void) => void,
): Pick<Device, "canVibrate" | "vibrate"> {
  const supported = typeof navigator.vibrate === "function";
  return {
    canVibrate: () => supported,
    // Felt with the frame that shows the die, not before it.
    vibrate: (ms) => {
      if (supported) later(() => navigator.vibrate(ms));
    },
  };
}
