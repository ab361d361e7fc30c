// The browser platform: the only code that touches browser APIs. Everything else
// runs headless in Node. Each job has a module of its own; this one assembles them.

import type { Platform, Unsubscribe, WindowSize } from "../platform";
import { createCanvasRenderer } from "./canvas";
import { createFieldIn } from "./fields";
import { createAnnouncer } from "./liveRegion";
import { createLookAhead, PictureCache } from "./pictures";
import { listenToPointers } from "./pointer";
import { createTextMetrics } from "./textMetrics";
import { createUpdates } from "./updates";
import { createVibration } from "./vibration";
import { createWakeLock } from "./wakeLock";

export interface BrowserPlatformOptions {
  canvas: HTMLCanvasElement;
  /** Where text fields go: a box over the canvas. */
  overlay: HTMLElement;
}

function windowSize(): WindowSize {
  return {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: document.documentElement.clientHeight || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

function listen(target: EventTarget, type: string, callback: () => void): Unsubscribe {
  target.addEventListener(type, callback);
  return () => target.removeEventListener(type, callback);
}

function onResize(callback: () => void): Unsubscribe {
  let stopped = false;
  // Moving to a screen of another density changes the ratio without a resize.
  const watchRatio = (): void => {
    matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`).addEventListener(
      "change",
      () => {
        if (stopped) return;
        callback();
        watchRatio();
      },
      { once: true },
    );
  };
  watchRatio();
  const unlisten = listen(window, "resize", callback);
  return () => {
    stopped = true;
    unlisten();
  };
}

/** Long presses, selections and drags belong to the app's fields alone. */
function keepGesturesOffThePage(): void {
  for (const type of ["contextmenu", "selectstart", "dragstart", "gesturestart"]) {
    document.addEventListener(type, (event) => {
      if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
    });
  }
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const { canvas, overlay } = options;
  const pictures = new PictureCache();
  const lookAhead = createLookAhead(pictures);
  const draw = createCanvasRenderer(canvas, pictures, (scale) => lookAhead.useScale(scale));
  const text = createTextMetrics();
  const updates = createUpdates();
  const vibration = createVibration();
  /** The loading logo stands until the first frame is drawn. */
  let loadingLogo = document.getElementById("loading");
  keepGesturesOffThePage();

  return {
    now: () => performance.now(),
    setTimer: (ms, callback) => {
      window.setTimeout(callback, ms);
    },
    requestFrame: (callback) => {
      window.requestAnimationFrame(() => callback());
    },
    windowSize,
    onResize,
    onVisibility: (callback) =>
      listen(document, "visibilitychange", () => callback(document.hidden)),
    isHidden: () => document.hidden,
    onInterrupted: (callback) => {
      const blur = listen(window, "blur", callback);
      const hide = listen(window, "pagehide", callback);
      return () => {
        blur();
        hide();
      };
    },
    onPointer: (callback) => listenToPointers(canvas, callback),
    loadPictures: async (urls) => {
      const fresh = await Promise.all(urls.map((url) => pictures.load(url)));
      return fresh.includes(true);
    },
    loadFont: text.loadFont,
    fontMetrics: text.fontMetrics,
    measureText: text.measureText,
    preparePictures: (list, scale) => lookAhead.prepare(list, scale),
    render: (commands, view, size) => {
      loadingLogo?.classList.add("gone");
      loadingLogo = null;
      draw(commands, view, size);
    },
    createField: (field) => createFieldIn(overlay, field),
    holdWakeLock: createWakeLock(),
    announce: createAnnouncer(document.getElementById("announcer")),
    canVibrate: vibration.canVibrate,
    vibrate: vibration.vibrate,
    onUpdateReady: updates.onUpdateReady,
    applyUpdate: updates.applyUpdate,
  };
}
