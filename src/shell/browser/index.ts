// The browser platform and the browser's device services: the only code that
// touches browser APIs. Everything else runs headless in Node. Each job has a
// module of its own; this one assembles them.

import type { Device } from "../device";
import type { Platform, WindowSize } from "../platform";
import { createAfterFrame } from "./afterFrame";
import { createControlLayer } from "./controls";
import { createFieldIn } from "./fields";
import { createStorageKeeper } from "./keepStorage";
import { createAnnouncer } from "./liveRegion";
import { createOtherWindows } from "./otherWindows";
import { createPictureStore } from "./pictures";
import { listenToPointers } from "./pointer";
import { createSessionStore } from "./session";
import { createStageRenderer } from "./stage";
import { createTextMetrics } from "./textMetrics";
import { createUpdates } from "./updates";
import { createVibration } from "./vibration";
import { createWakeLock } from "./wakeLock";

export interface BrowserPlatformOptions {
  /** The whole window's box: it takes the pointers and holds the stage. */
  screen: HTMLElement;
  /** Where the drawing steps go; its transform is the view. */
  stage: HTMLElement;
  /** Where text fields go: a box over the drawing. */
  overlay: HTMLElement;
  /** The page's own first look, standing until the first frame is drawn. */
  firstLook: HTMLElement | null;
}

function windowSize(): WindowSize {
  return {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: document.documentElement.clientHeight || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

function listen(target: EventTarget, types: string[], callback: () => void): void {
  for (const type of types) target.addEventListener(type, callback);
}

/** Long presses, selections and drags belong to the app's fields alone. */
function keepGesturesOffThePage(): void {
  for (const type of ["contextmenu", "selectstart", "dragstart", "gesturestart"]) {
    document.addEventListener(type, (event) => {
      if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
    });
  }
}

/** The browser platform, and what the device's services need of it beside. */
export interface BrowserPlatform extends Platform {
  /** Resolves once nothing the app asked for (a picture, the font) is on its way. */
  loadsQuiet(): Promise<void>;
}

/** The app's loads, each settled in turn: the newest settles once every one before it has. */
function trackLoads() {
  let all: Promise<unknown> = Promise.resolve();
  return {
    track<T>(load: Promise<T>): Promise<T> {
      all = Promise.allSettled([all, load]);
      return load;
    },
    async quiet(): Promise<void> {
      // A load asked for meanwhile is waited for too.
      let waited: Promise<unknown>;
      do {
        waited = all;
        await waited;
      } while (waited !== all);
    },
  };
}

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  const { screen, stage, overlay } = options;
  const pictures = createPictureStore();
  const draw = createStageRenderer(stage, pictures);
  let firstLook = options.firstLook;
  keepGesturesOffThePage();
  const later = createAfterFrame();
  const controls = createControlLayer(overlay, screen, later);
  const loads = trackLoads();
  const text = createTextMetrics();

  return {
    now: () => performance.now(),
    setTimer: (ms, callback) => {
      window.setTimeout(callback, ms);
    },
    requestFrame: (callback) => {
      window.requestAnimationFrame(callback);
    },
    afterFrame: later,
    windowSize,
    // A screen of another density changes the ratio without a resize, and nothing
    // drawn changes with it: the browser draws the vector pictures at the new density.
    onResize: (callback) => listen(window, ["resize"], callback),
    onVisibility: (callback) =>
      listen(document, ["visibilitychange"], () => callback(document.hidden)),
    isHidden: () => document.hidden,
    onInterrupted: (callback) => listen(window, ["blur", "pagehide"], callback),
    // A finger on a control is a touch on the screen beneath it, captured there.
    onPointer: (callback) => listenToPointers(screen, callback, [controls.box]),
    showControls: controls.show,
    onActivate: controls.onActivate,
    loadPictures: (urls) => {
      const waiting = urls.filter((url) => !pictures.isReady(url));
      // A picture that is ready has nothing left to wait for.
      return loads.track(
        Promise.all(waiting.map((url) => pictures.load(url))).then(() =>
          waiting.some((url) => pictures.isReady(url)),
        ),
      );
    },
    picturesReady: (urls) => urls.every((url) => pictures.isReady(url)),
    ...text,
    loadFont: (font) => loads.track(text.loadFont(font)),
    render: (commands, view) => {
      draw(commands, view);
      // In the same task as the first frame's nodes, so no frame shows neither.
      firstLook?.remove();
      firstLook = null;
    },
    createField: (field) => createFieldIn(overlay, field, windowSize),
    holdWakeLock: createWakeLock(),
    loadsQuiet: loads.quiet,
  };
}

/** The browser's device services, beside the platform they were made for. */
export function createBrowserDevice(platform: BrowserPlatform): Device {
  return {
    announce: createAnnouncer(document.getElementById("announcer")),
    ...createVibration(platform.afterFrame),
    askToKeepStorage: createStorageKeeper(),
    ...createSessionStore(),
    ...createOtherWindows(),
    ...createUpdates(platform.loadsQuiet),
    startAgain: () => location.reload(),
  };
}
