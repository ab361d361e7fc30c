// Pictures by URL: fetched and decoded once, kept while the page lives, and
// fetched again when asked for after a failure (a network that was down at start).
// Ready means a box that takes the picture draws it in the frame that first shows it.

interface Entry {
  state: "loading" | "ready" | "failed";
  /** Held so the decoded picture stays in the browser's memory cache. */
  image: HTMLImageElement;
  settled: Promise<void>;
}

export interface PictureStore {
  /** Resolves once `url` is ready or has failed; a URL that failed before is tried again. */
  load(url: string): Promise<void>;
  isReady(url: string): boolean;
  /** Hears of every picture that became ready, a retried one included. */
  onReady(listener: (url: string) => void): void;
}

export function createPictureStore(): PictureStore {
  const entries = new Map<string, Entry>();
  const listeners = new Set<(url: string) => void>();

  const fetchPicture = (url: string): Entry => {
    const image = new Image();
    image.decoding = "async";
    const drawn = (): boolean => image.complete && image.naturalWidth > 0;
    const settled = new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => resolve();
      image.src = url;
    })
      // Decoding ahead is a help where the browser offers it, never a condition:
      // some engines refuse to decode a vector picture ahead of drawing it.
      .then(() => (drawn() ? image.decode() : undefined))
      .catch(() => {})
      .then(() => {
        // A fetch overtaken by a newer one of the same picture settles with that one.
        const newest = entries.get(url);
        if (newest !== entry) return newest?.settled;
        // A picture that fails is shown as nothing rather than stop the app.
        entry.state = drawn() ? "ready" : "failed";
        if (entry.state === "ready") for (const listener of listeners) listener(url);
      });
    const entry: Entry = { state: "loading", image, settled };
    entries.set(url, entry);
    return entry;
  };

  // The first visit's service worker takes the page over while the logo shows. From
  // then on Chromium no longer draws a picture fetched before from its memory cache:
  // every new box showing it goes to the worker and shows frames late, so a screen
  // would appear half drawn. Each one is fetched again through the worker.
  navigator.serviceWorker?.addEventListener("controllerchange", () => {
    for (const [url, entry] of entries) if (entry.state !== "failed") fetchPicture(url);
  });

  return {
    load: (url) => {
      const known = entries.get(url);
      if (known !== undefined && known.state !== "failed") return known.settled;
      return fetchPicture(url).settled;
    },
    isReady: (url) => entries.get(url)?.state === "ready",
    onReady: (listener) => {
      listeners.add(listener);
    },
  };
}
