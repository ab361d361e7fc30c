// New versions of the app: the service worker is registered with vite-plugin-pwa's
// client, looked at again each time the app comes back to the front (an installed
// app may stay open for days), and a new version waits until it is let in.
//
// Each window decides for itself when it starts again in the new version. The
// window that lets the waiting worker in reloads once that worker controls it;
// every other window keeps running its old code under the new worker (it claims
// them all) and is told a new version is ready, to reload at its own safe moment.

import { registerSW } from "virtual:pwa-register";
import type { Unsubscribe } from "../platform";

export function createUpdates() {
  const listeners = new Set<() => void>();
  /** A new worker waits to be let in. */
  let waiting = false;
  /** A new worker already controls this window, let in by another one. */
  let taken = false;
  /** This window let the waiting worker in and reloads once it takes control. */
  let applying = false;
  let registration: ServiceWorkerRegistration | undefined;
  const becameReady = (): void => {
    for (const listener of listeners) listener();
  };
  const update = registerSW({
    // On the page's load event: registering holds up no paint.
    immediate: false,
    onNeedRefresh: () => {
      waiting = true;
      becameReady();
    },
    // The client would reload this window as soon as any window lets the new worker
    // in; the window itself decides (below).
    onNeedReload: () => {},
    onRegisteredSW: (_url, r) => {
      registration = r;
    },
  });
  const workers = navigator.serviceWorker;
  // A page first opened before any worker is claimed by the first one: that worker
  // serves the files this page already runs, so only a later change is a new version.
  let controlled = workers?.controller != null;
  workers?.addEventListener("controllerchange", () => {
    if (applying) {
      location.reload();
      return;
    }
    if (!controlled) {
      controlled = true;
      return;
    }
    if (taken) return;
    taken = true;
    waiting = false;
    becameReady();
  });
  document.addEventListener("visibilitychange", () => {
    // An offline check fails: the next one tries again.
    if (!document.hidden) registration?.update().catch(() => {});
  });
  return {
    onUpdateReady: (callback: () => void): Unsubscribe => {
      listeners.add(callback);
      if (waiting || taken) callback();
      return () => listeners.delete(callback);
    },
    /** This window starts again in the new version, letting the waiting worker in first. */
    applyUpdate: (): void => {
      if (applying) return;
      if (taken) {
        applying = true;
        location.reload();
        return;
      }
      if (!waiting) return;
      applying = true;
      void update(true);
    },
  };
}
