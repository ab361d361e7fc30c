// The app's windows of one origin tell one another when they changed the store, so
// a level saved in one reaches the others while they show. Browsers without
// BroadcastChannel hear nothing: the app looks again when it comes to the front.

import type { Device } from "../device";

/** The channel the app's windows of one origin share. */
export const CHANNEL = "tarvolo-store";

export function createOtherWindows(): Pick<Device, "onStoreChangedElsewhere" | "tellStoreChanged"> {
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;
  return {
    onStoreChangedElsewhere: (callback) => {
      channel?.addEventListener("message", callback);
      return () => channel?.removeEventListener("message", callback);
    },
    tellStoreChanged: () => channel?.postMessage("changed"),
  };
}
