// Pictures: loaded once by URL, resampled once per device size, and resampled
// ahead in idle time for the sizes the current screen will draw them at.

type Drawable = HTMLImageElement | HTMLCanvasElement;

/**
 * Pictures resampled once per size. Canvas downscaling by more than 2x in one step
 * skips source pixels and aliases; halving step by step before the last resample
 * averages every pixel, as a mipmap would.
 */
export class PictureCache {
  readonly #images = new Map<string, HTMLImageElement>();
  readonly #scaled = new Map<string, HTMLCanvasElement>();
  readonly #patterns = new Map<string, CanvasPattern>();

  readonly #loading = new Map<string, Promise<boolean>>();

  /**
   * Loads a picture once; one that failed is tried afresh on the next call. Resolves
   * with whether it became ready by this call.
   */
  load(url: string): Promise<boolean> {
    const pending = this.#loading.get(url);
    if (pending !== undefined) return pending.then(() => false);
    if (this.ready(url) !== undefined) return Promise.resolve(false);
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    this.#images.set(url, image);
    // A picture that fails to load is drawn as nothing rather than stop the app.
    const loading = image
      .decode()
      .then(
        () => true,
        () => false,
      )
      .finally(() => this.#loading.delete(url));
    this.#loading.set(url, loading);
    return loading;
  }

  ready(url: string): HTMLImageElement | undefined {
    const image = this.#images.get(url);
    return image?.complete && image.naturalWidth > 0 ? image : undefined;
  }

  /** The picture resampled to `width` x `height` device pixels. */
  scaled(url: string, width: number, height: number): Drawable | undefined {
    const image = this.ready(url);
    if (image === undefined) return undefined;
    const w = Math.max(1, Math.round(width));
    const h = Math.max(1, Math.round(height));
    if (w === image.naturalWidth && h === image.naturalHeight) return image;
    const key = `${url}@${w}x${h}`;
    let canvas = this.#scaled.get(key);
    if (canvas === undefined) {
      canvas = resample(image, w, h);
      this.#scaled.set(key, canvas);
    }
    return canvas;
  }

  pattern(context: CanvasRenderingContext2D, url: string, width: number, height: number) {
    const key = `${url}@${Math.round(width)}x${Math.round(height)}`;
    let pattern = this.#patterns.get(key);
    if (pattern === undefined) {
      const source = this.scaled(url, width, height);
      if (source === undefined) return undefined;
      pattern = context.createPattern(source, "repeat") ?? undefined;
      if (pattern === undefined) return undefined;
      this.#patterns.set(key, pattern);
    }
    return pattern;
  }

  /** Drops resampled copies, e.g. after a new fit. */
  forgetScaled(): void {
    this.#scaled.clear();
    this.#patterns.clear();
  }
}

function smoothCanvas(width: number, height: number) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context !== null) {
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = "high";
  }
  return { canvas, context };
}

function resample(image: HTMLImageElement, w: number, h: number): HTMLCanvasElement {
  let source: Drawable = image;
  let sw = image.naturalWidth;
  let sh = image.naturalHeight;
  while (sw / 2 >= w && sh / 2 >= h) {
    const half = smoothCanvas(Math.ceil(sw / 2), Math.ceil(sh / 2));
    if (half.context === null) break;
    half.context.drawImage(source, 0, 0, half.canvas.width, half.canvas.height);
    source = half.canvas;
    sw = half.canvas.width;
    sh = half.canvas.height;
  }
  const out = smoothCanvas(w, h);
  out.context?.drawImage(source, 0, 0, w, h);
  return out.canvas;
}

/** How long one idle slice may resample where the browser gives no deadline of its own. */
const IDLE_BUDGET_MS = 8;

/** Runs `work` when the page is idle, with a deadline. */
function whenIdle(work: (timeRemaining: () => number) => void): void {
  if (typeof window.requestIdleCallback === "function") {
    window.requestIdleCallback((deadline) => work(() => deadline.timeRemaining()), {
      timeout: 1000,
    });
    return;
  }
  // Safari has no idle callbacks: a timer stands in, with a budget of its own so one
  // call does not drain the whole queue at once.
  window.setTimeout(() => {
    const start = performance.now();
    work(() => Math.max(0, IDLE_BUDGET_MS - (performance.now() - start)));
  }, 50);
}

export interface PictureUse {
  picture: string;
  width: number;
  height: number;
}

/**
 * Resampling a 650-pixel die takes a few milliseconds: done in idle time, the first
 * roll of each face does not pay for it.
 */
export function createLookAhead(pictures: PictureCache) {
  let scale = 0;
  let queue: PictureUse[] = [];
  const step = (timeRemaining: () => number): void => {
    // At least one picture per call: an idle callback that fires on its timeout has
    // no time remaining, and would otherwise put the work off forever.
    do {
      const next = queue.shift();
      if (next) pictures.scaled(next.picture, next.width * scale, next.height * scale);
    } while (queue.length > 0 && timeRemaining() > 2);
    if (queue.length > 0) whenIdle(step);
  };
  return {
    /** Resampled copies are kept for one device scale: a new fit makes them stale. */
    useScale(next: number): void {
      if (next === scale) return;
      pictures.forgetScaled();
      scale = next;
    },
    prepare(list: readonly PictureUse[], next: number): void {
      this.useScale(next);
      const idleBefore = queue.length === 0;
      queue = [...list];
      if (idleBefore && queue.length > 0) whenIdle(step);
    },
  };
}
