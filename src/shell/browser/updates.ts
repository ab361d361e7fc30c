// New versions of the app: the service worker is registered with vite-plugin-pwa's
// client, looked at again each time the app comes back to the front (an installed
// app may stay open for days), and a new version waits until it is let in.

import { registerSW } from "virtual:pwa-register";
import type { Unsubscribe } from "../platform";

export function createUpdates() {
  const listeners = new Set<() => void>();
  let ready = false;
  let applying = false;
  let registration: ServiceWorkerRegistration | undefined;
  const update = registerSW({
    // On the page's load event: registering holds up no paint.
    immediate: false,
    onNeedRefresh: () => {
      ready = true;
      for (const listener of listeners) listener();
    },
    onRegisteredSW: (_url, r) => {
      registration = r;
    },
  });
  document.addEventListener("visibilitychange", () => {
    // An offline check fails: the next one tries again.
    if (!document.hidden) registration?.update().catch(() => {});
  });
  return {
    onUpdateReady: (callback: () => void): Unsubscribe => {
      listeners.add(callback);
      if (ready) callback();
      return () => listeners.delete(callback);
    },
    /** The waiting worker takes over, and the page starts again in the new version. */
    applyUpdate: (): void => {
      if (!ready || applying) return;
      applying = true;
      // The register client reloads only a page that had a worker when it loaded; a
      // page open since its first visit would stay on its old code under the new worker.
      navigator.serviceWorker.addEventListener("controllerchange", () => location.reload(), {
        once: true,
      });
      void update(true);
    },
  };
}
