// New versions of the app: the service worker vite-plugin-pwa writes is registered
// once the page has loaded, looked at again each time the app comes back to the
// front (an installed app may stay open for days), and a new version waits until it
// is let in.
//
// Each window decides for itself when it starts again in the new version. The
// window that lets the waiting worker in reloads once that worker controls it;
// every other window keeps running its old code under the new worker (it claims
// them all) and is told a new version is ready, to reload at its own safe moment.
//
// The page speaks to the worker through the browser's own API: the plugin's client
// would load workbox-window, which weighs more than the rest of the page's update
// handling, to tell the same three things (a worker waits, let it in, it controls).
//
// A waiting worker told to take over in Chromium first waits for the old one to be
// idle, and every request the old one serves meanwhile puts that off again, up to its
// idle timeout of half a minute. A window just opened is still fetching the font and
// the other screens' pictures through it, so it lets the new worker in only once
// they are in.

import type { Unsubscribe } from "../platform";

/** The worker's file as the plugin names it, beside the page: its scope is the page's folder. */
const WORKER = "./sw.js";
/** What the plugin's worker listens for to stop waiting; it never stops by itself. */
const LET_IN = { type: "SKIP_WAITING" };
/**
 * An installed worker is the waiting one for a moment even when it is about to take
 * over at once (no version was active, or the active one controls no page): in a
 * page no worker controls, only one still waiting after this long waits to be let in.
 */
const SETTLE_MS = 200;

/**
 * @param quiet resolves once this window has no loads on their way through the worker
 */
export function createUpdates(quiet: () => Promise<void>) {
  // Outside a secure context the page has no workers.
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const listeners = new Set<() => void>();
  /** A new worker waits to be let in; once `taken`, what it says no longer counts. */
  let waiting = false;
  /** A new worker already controls this window, let in by another one. */
  let taken = false;
  /** This window let the waiting worker in and reloads once it takes control. */
  let applying = false;
  let registration: ServiceWorkerRegistration | undefined;
  const becameReady = (): void => {
    for (const listener of listeners) listener();
  };
  const waits = (): void => {
    waiting = true;
    becameReady();
  };
  const watch = (found: ServiceWorkerRegistration): void => {
    registration = found;
    // Left waiting by an earlier visit, or found by another window.
    if (found.waiting !== null) waits();
    found.addEventListener("updatefound", () => {
      const worker = found.installing;
      worker?.addEventListener("statechange", () => {
        if (worker.state !== "installed") return;
        // The worker that controls this page keeps the new one waiting: told at once,
        // before the next screen change, at which it may take over.
        if (workers?.controller != null) waits();
        else
          setTimeout(() => {
            if (found.waiting === worker) waits();
          }, SETTLE_MS);
      });
    });
  };
  if (workers !== undefined) {
    // A registration that fails (offline, blocked) leaves the page as it is.
    const register = (): void =>
      void workers
        .register(WORKER)
        .then(watch)
        .catch(() => {});
    // On the page's load event: registering holds up no paint.
    if (document.readyState === "complete") register();
    else window.addEventListener("load", register, { once: true });
  }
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
      void quiet().then(() => registration?.waiting?.postMessage(LET_IN));
    },
  };
}
