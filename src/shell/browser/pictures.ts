// Pictures by URL: fetched and decoded once, kept while the page lives, and
// fetched again when asked for after a failure (a network that was down at start).

type State = "loading" | "ready" | "failed";

interface Entry {
  state: State;
  /** Held so the decoded picture stays in the browser's memory cache. */
  image: HTMLImageElement;
  settled: Promise<void>;
}

export class PictureStore {
  readonly #entries = new Map<string, Entry>();
  readonly #listeners = new Set<(url: string) => void>();

  /** Resolves once `url` is ready or has failed; a URL that failed before is tried again. */
  load(url: string): Promise<void> {
    const known = this.#entries.get(url);
    if (known !== undefined && known.state !== "failed") return known.settled;
    const image = new Image();
    image.decoding = "async";
    const entry: Entry = { state: "loading", image, settled: Promise.resolve() };
    entry.settled = new Promise<void>((resolve) => {
      image.addEventListener("load", () => resolve(), { once: true });
      image.addEventListener("error", () => resolve(), { once: true });
      image.src = url;
    })
      // Decoding ahead is a help where the browser offers it, never a condition:
      // some engines refuse to decode a vector picture ahead of drawing it.
      .then(() => (image.complete && image.naturalWidth > 0 ? image.decode() : undefined))
      .catch(() => {})
      .then(() => {
        // A picture that fails is shown as nothing rather than stop the app.
        entry.state = image.complete && image.naturalWidth > 0 ? "ready" : "failed";
        if (entry.state === "ready") for (const listener of this.#listeners) listener(url);
      });
    this.#entries.set(url, entry);
    return entry.settled;
  }

  isReady(url: string): boolean {
    return this.#entries.get(url)?.state === "ready";
  }

  /** Hears of every picture that became ready, a retried one included. */
  onReady(listener: (url: string) => void): void {
    this.#listeners.add(listener);
  }
}
