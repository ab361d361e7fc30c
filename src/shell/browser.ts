// The browser platform: the one module that touches browser APIs. Everything else
// runs headless in Node.

import { createCryptoRandom, createSeededRandom } from "../state/random";
import { createIdbStore } from "../storage/idbStore";
import { reportedFieldText } from "./fieldText";
import type {
  DrawCommand,
  FieldHandle,
  FieldOptions,
  FontMetrics,
  Platform,
  PointerNotice,
  TextStyle,
  View,
  WindowSize,
} from "./platform";

type Drawable = HTMLImageElement | HTMLCanvasElement;

function cssFont(style: TextStyle): string {
  return `${style.italic ? "italic " : ""}${style.bold ? "bold " : ""}${style.size}px "${style.family}"`;
}

function rgb([r, g, b]: readonly [number, number, number]): string {
  return `rgb(${r},${g},${b})`;
}

/**
 * Pictures resampled once per size. Canvas downscaling by more than 2x in one step
 * skips source pixels and aliases; halving step by step before the last resample
 * averages every pixel, as a mipmap would.
 */
class PictureCache {
  readonly #images = new Map<string, HTMLImageElement>();
  readonly #scaled = new Map<string, HTMLCanvasElement>();
  readonly #patterns = new Map<string, CanvasPattern>();

  load(url: string): Promise<void> {
    if (this.#images.has(url)) return Promise.resolve();
    const image = new Image();
    image.decoding = "async";
    image.src = url;
    this.#images.set(url, image);
    // A picture that fails to load is drawn as nothing rather than stop the app.
    return image.decode().catch(() => {});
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
      canvas = this.#resample(image, w, h);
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

  #resample(image: HTMLImageElement, w: number, h: number): HTMLCanvasElement {
    let source: Drawable = image;
    let sw = image.naturalWidth;
    let sh = image.naturalHeight;
    while (sw / 2 >= w && sh / 2 >= h) {
      const half = document.createElement("canvas");
      half.width = Math.ceil(sw / 2);
      half.height = Math.ceil(sh / 2);
      const hc = half.getContext("2d");
      if (hc === null) break;
      hc.imageSmoothingEnabled = true;
      hc.imageSmoothingQuality = "high";
      hc.drawImage(source, 0, 0, half.width, half.height);
      source = half;
      sw = half.width;
      sh = half.height;
    }
    const out = document.createElement("canvas");
    out.width = w;
    out.height = h;
    const oc = out.getContext("2d");
    if (oc !== null) {
      oc.imageSmoothingEnabled = true;
      oc.imageSmoothingQuality = "high";
      oc.drawImage(source, 0, 0, w, h);
    }
    return out;
  }
}

export interface BrowserPlatformOptions {
  canvas: HTMLCanvasElement;
  /** Where text fields go: a box over the canvas. */
  overlay: HTMLElement;
}

/** How long the live region stays empty before a new text: long enough to count as a change. */
const ANNOUNCE_GAP_MS = 100;

/**
 * Screen readers read a live region when its text changes, so the same text twice
 * would be read once: the region is emptied first and filled a moment later. Texts
 * given meanwhile (quick rolls) are read together rather than lost.
 */
function createAnnouncer(region: HTMLElement | null): (text: string) => void {
  let waiting: string[] = [];
  return (text) => {
    if (region === null) return;
    waiting.push(text);
    if (waiting.length > 1) return;
    region.textContent = "";
    window.setTimeout(() => {
      region.textContent = waiting.join(". ");
      waiting = [];
    }, ANNOUNCE_GAP_MS);
  };
}

/**
 * The screen wake lock, held while wanted. Browsers drop it whenever the page is
 * hidden; the caller asks again when the app is back in front. A refusal (hidden
 * page, power saving, no support) leaves the display to its own timeout.
 */
function createWakeLock(): (held: boolean) => void {
  let wanted = false;
  let sentinel: WakeLockSentinel | null = null;
  let requesting = false;
  const release = (lock: WakeLockSentinel): void => {
    lock.release().catch(() => {});
  };
  const request = async (): Promise<void> => {
    requesting = true;
    try {
      const lock = await navigator.wakeLock.request("screen");
      // Released meanwhile: it is let go at once.
      if (wanted) sentinel = lock;
      else release(lock);
    } catch {
      // Refused or unsupported: the display keeps its own timeout.
    } finally {
      requesting = false;
    }
  };
  return (held) => {
    wanted = held;
    if (!held) {
      if (sentinel !== null) release(sentinel);
      sentinel = null;
      return;
    }
    if (requesting || (sentinel !== null && !sentinel.released)) return;
    void request();
  };
}

function randomSource(): () => number {
  const seed = new URLSearchParams(location.search).get("seed");
  if (seed !== null && /^\d+$/.test(seed)) return createSeededRandom(Number(seed));
  return createCryptoRandom((buffer) => crypto.getRandomValues(buffer));
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform & {
  expose(name: string, api: object): void;
} {
  const { canvas, overlay } = options;
  const context = canvas.getContext("2d", { alpha: false });
  if (context === null) throw new Error("no 2D canvas");
  const ctx = context;
  const measureContext = document.createElement("canvas").getContext("2d");
  const pictures = new PictureCache();
  const metricsCache = new Map<string, FontMetrics>();
  let lastScale = 0;
  let preparing: Array<{ picture: string; width: number; height: number }> = [];

  /** Resampled copies are kept for one device scale: a new fit makes them stale. */
  const useScale = (scale: number): void => {
    if (scale === lastScale) return;
    pictures.forgetScaled();
    lastScale = scale;
  };

  // Resampling a 650-pixel die takes a few milliseconds: done in idle time, the
  // first roll of each face does not pay for it.
  // At least one picture per call: an idle callback that fires on its timeout has no
  // time remaining, and would otherwise put the work off forever.
  const prepareWhenIdle = (deadline?: IdleDeadline): void => {
    do {
      const next = preparing.shift();
      if (next) pictures.scaled(next.picture, next.width * lastScale, next.height * lastScale);
    } while (preparing.length > 0 && (deadline === undefined || deadline.timeRemaining() > 2));
    if (preparing.length > 0) idle(prepareWhenIdle);
  };
  /** Time given to each turn of idle work where the browser sets no deadline, in ms. */
  const IDLE_BUDGET_MS = 8;
  const idle = (callback: (deadline?: IdleDeadline) => void): void => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(callback, { timeout: 1000 });
    } else {
      // WebKit has no idle callbacks. Without a deadline one call would drain the
      // whole queue at once; a budget of our own keeps each turn short.
      setTimeout(() => {
        const start = performance.now();
        callback({
          didTimeout: false,
          timeRemaining: () => Math.max(0, IDLE_BUDGET_MS - (performance.now() - start)),
        });
      }, 50);
    }
  };

  const windowSize = (): WindowSize => ({
    width: document.documentElement.clientWidth || window.innerWidth,
    height: document.documentElement.clientHeight || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  });

  let cssSize = "";
  const sizeBackingStore = (size: WindowSize): void => {
    const w = Math.round(size.width * size.pixelRatio);
    const h = Math.round(size.height * size.pixelRatio);
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const css = `${size.width}x${size.height}`;
    if (css === cssSize) return;
    cssSize = css;
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
  };
  /** The loading logo stands until the first frame is drawn. */
  let loadingLogo = document.getElementById("loading");

  const drawCommand = (command: DrawCommand, deviceScale: number): void => {
    switch (command.op) {
      case "fill":
        ctx.fillStyle = rgb(command.color);
        ctx.fillRect(command.x, command.y, command.width, command.height);
        return;
      case "picture": {
        const source = pictures.scaled(
          command.picture,
          command.width * deviceScale,
          command.height * deviceScale,
        );
        if (source) ctx.drawImage(source, command.x, command.y, command.width, command.height);
        return;
      }
      case "tile": {
        const tw = command.tileWidth * deviceScale;
        const th = command.tileHeight * deviceScale;
        const pattern = pictures.pattern(ctx, command.picture, tw, th);
        if (pattern === undefined) return;
        // The pattern holds device pixels; map them back to logical units and start
        // the first whole tile at the element's top-left corner.
        pattern.setTransform(
          new DOMMatrix()
            .translate(command.x, command.y)
            .scale(command.tileWidth / Math.round(tw), command.tileHeight / Math.round(th)),
        );
        ctx.fillStyle = pattern;
        ctx.fillRect(command.x, command.y, command.width, command.height);
        return;
      }
      case "text":
        ctx.font = cssFont(command.style);
        ctx.fillStyle = rgb(command.style.color);
        ctx.textAlign = "left";
        ctx.textBaseline = "alphabetic";
        for (const line of command.lines) ctx.fillText(line.text, line.x, line.baseline);
        return;
    }
  };

  const render = (commands: readonly DrawCommand[], view: View, size: WindowSize): void => {
    loadingLogo?.classList.add("gone");
    loadingLogo = null;
    sizeBackingStore(size);
    const ratio = size.pixelRatio;
    const deviceScale = view.scale * ratio;
    useScale(deviceScale);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(deviceScale, 0, 0, deviceScale, view.left * ratio, view.top * ratio);
    if (view.rotation !== 0) {
      ctx.translate(240, 400);
      ctx.rotate((view.rotation * Math.PI) / 180);
      ctx.translate(-240, -400);
    }
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    for (const command of commands) drawCommand(command, deviceScale);
  };

  const createField = (field: FieldOptions): FieldHandle => {
    const input = document.createElement("input");
    input.type = "text";
    input.inputMode = "decimal";
    input.autocomplete = "off";
    input.spellcheck = false;
    input.setAttribute("autocorrect", "off");
    input.setAttribute("autocapitalize", "off");
    input.setAttribute("aria-label", field.label);
    input.dataset.tab = String(field.tab);
    input.className = "field";
    input.value = field.text;
    overlay.append(input);
    return {
      place: (left, top, width, height, rotation) => {
        Object.assign(input.style, {
          left: `${left}px`,
          top: `${top}px`,
          width: `${width}px`,
          height: `${height}px`,
          transform: rotation === 0 ? "" : `rotate(${rotation}deg)`,
        });
      },
      setText: (text) => {
        input.value = text;
      },
      reportedText: () => reportedFieldText(input.value),
      setStyle: (name, value) => {
        input.style.setProperty(name, value);
      },
      remove: () => {
        input.remove();
      },
    };
  };

  const onPointer = (callback: (notice: PointerNotice) => void): void => {
    const notice = (kind: PointerNotice["kind"], event: PointerEvent): void =>
      callback({
        kind,
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        time: event.timeStamp,
      });
    canvas.addEventListener("pointerdown", (event) => {
      // Only for the mouse (no text selection, no drag). For fingers `touch-action:
      // none` already keeps gestures off the page, and Firefox drops the second of
      // two fingers landing together when the first one's pointerdown is cancelled.
      if (event.pointerType === "mouse") event.preventDefault();
      // Captured, a finger that slides off the canvas still reports its end here.
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // Not capturable (already gone): its up or cancel arrives anyway.
      }
      notice("down", event);
    });
    canvas.addEventListener("pointermove", (event) => notice("move", event));
    canvas.addEventListener("pointerup", (event) => notice("up", event));
    canvas.addEventListener("pointercancel", (event) => notice("cancel", event));
    // Capture lost without an up (the browser took the gesture): the touch has ended
    // and is no tap. After a normal up the id is gone and this changes nothing.
    canvas.addEventListener("lostpointercapture", (event) => notice("cancel", event));
  };

  for (const type of ["contextmenu", "selectstart", "dragstart", "gesturestart"]) {
    document.addEventListener(type, (event) => {
      if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
    });
  }

  return {
    now: () => performance.now(),
    setTimer: (ms, callback) => {
      window.setTimeout(callback, ms);
    },
    requestFrame: (callback) => {
      window.requestAnimationFrame(() => callback());
    },
    windowSize,
    onResize: (callback) => {
      window.addEventListener("resize", callback);
      // Moving to a screen of another density changes the ratio without a resize.
      const watchRatio = (): void => {
        matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener(
          "change",
          () => {
            callback();
            watchRatio();
          },
          { once: true },
        );
      };
      watchRatio();
    },
    onVisibility: (callback) => {
      document.addEventListener("visibilitychange", () => callback(document.hidden));
    },
    isHidden: () => document.hidden,
    onPointer,
    loadPictures: async (urls) => {
      await Promise.all(urls.map((url) => pictures.load(url)));
    },
    loadFont: async (family, url) => {
      try {
        const face = new FontFace(family, `url(${url})`);
        document.fonts.add(face);
        await face.load();
        metricsCache.clear();
      } catch {
        // Without the font, text is drawn in a fallback face.
      }
    },
    fontMetrics: (family) => {
      let metrics = metricsCache.get(family);
      if (metrics === undefined) {
        if (measureContext === null) return { ascent: 0.9, lineHeight: 1.2 };
        measureContext.font = `100px "${family}"`;
        const m = measureContext.measureText("Hg");
        let ascent = m.fontBoundingBoxAscent;
        let descent = m.fontBoundingBoxDescent;
        // Firefox before 116 has no font bounding box: the glyph box of a tall sample
        // stands in, else a Latin face's usual proportions, so no line lands at NaN.
        if (!Number.isFinite(ascent) || !Number.isFinite(descent)) {
          const tall = measureContext.measureText("ÅÉgjpq|");
          ascent = tall.actualBoundingBoxAscent;
          descent = tall.actualBoundingBoxDescent;
        }
        metrics =
          Number.isFinite(ascent) && Number.isFinite(descent)
            ? { ascent: ascent / 100, lineHeight: (ascent + descent) / 100 }
            : { ascent: 0.9, lineHeight: 1.2 };
        metricsCache.set(family, metrics);
      }
      return metrics;
    },
    measureText: (text, style) => {
      if (measureContext === null) return text.length * style.size * 0.5;
      measureContext.font = cssFont(style);
      return measureContext.measureText(text).width;
    },
    preparePictures: (list, scale) => {
      useScale(scale);
      const idleBefore = preparing.length === 0;
      preparing = [...list];
      if (idleBefore && preparing.length > 0) idle(prepareWhenIdle);
    },
    render,
    createField,
    holdWakeLock: createWakeLock(),
    announce: createAnnouncer(document.getElementById("announcer")),
    store: createIdbStore(),
    random: randomSource(),
    expose: (name, api) => {
      Object.defineProperty(window, name, { value: Object.freeze(api), configurable: true });
    },
  };
}
