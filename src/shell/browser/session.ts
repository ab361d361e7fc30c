// One text kept for the window's session in `sessionStorage`: a reload, or a page
// the browser discarded and brings back, finds it; another window, or the app
// opened again after it was closed, does not.

import type { Device } from "../device";

/** The one key the text is kept under. */
export const SESSION_KEY = "session";

/**
 * Storage may be off (the page is blocked from it and merely reading it throws), full,
 * or refuse every write (Safari's private windows before version 11): the text is then
 * not kept, and the run lives as long as the page.
 */
export function createSessionStore(): Pick<Device, "readSession" | "writeSession"> {
  return {
    readSession: () => {
      try {
        return window.sessionStorage.getItem(SESSION_KEY);
      } catch {
        return null;
      }
    },
    writeSession: (text) => {
      try {
        window.sessionStorage.setItem(SESSION_KEY, text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
