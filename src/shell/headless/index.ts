// A platform with no browser: a fake clock, scripted pointers, fake text fields and
// a recording surface, so the whole app runs in Node. Each fake is a file of its
// own; this one puts them together with what the platform records.

import type { Device } from "../device";
import type {
  ControlSet,
  DrawCommand,
  Platform,
  TextStyle,
  Unsubscribe,
  View,
  WindowSize,
} from "../platform";
import { createFakeClock } from "./clock";
import { createFakeField, type FakeField } from "./fields";
import { createFakePictures, type FakePictures } from "./pictures";
import { createScriptedPointers, type ScriptedPointers } from "./pointers";
import {
  createFakeSession,
  createFakeWindows,
  type FakeSession,
  type FakeWindows,
  joinWindows,
} from "./session";

export type { FakeField } from "./fields";
export {
  createFakeSession,
  createFakeWindows,
  type FakeSession,
  type FakeWindows,
} from "./session";

export interface HeadlessOptions {
  width?: number;
  height?: number;
  pixelRatio?: number;
  hidden?: boolean;
  /** Pictures that fail to load until `failPicture(url, false)`. */
  failing?: readonly string[];
  /** Fake milliseconds before the pictures after the first screen's are ready. */
  loadDelayMs?: number;
  /** Whether the fake device vibrates; it does unless told otherwise. */
  canVibrate?: boolean;
  /** The window's session store; a fresh one unless given. */
  session?: FakeSession;
  /** The other windows this one hears and tells of store changes; none unless given. */
  windows?: FakeWindows;
  /**
   * Work for after a frame waits, as in a browser, for the next frame and a timer
   * set from it; unless asked, it is done at once, so a test sees a touch's whole
   * effect as soon as the touch returns.
   */
  laterAfterFrame?: boolean;
}

export interface RecordedFrame {
  commands: readonly DrawCommand[];
  view: View;
  window: WindowSize;
}

/** The shell's platform and the device's services in one fake: a test hands it as both. */
export interface HeadlessPlatform
  extends Platform,
    Device,
    Omit<ScriptedPointers, "onPointer">,
    Pick<FakePictures, "failPicture" | "isPictureLoaded"> {
  readonly frames: RecordedFrame[];
  advance(ms: number): void;
  /** Lets real promises (store answers) settle, then runs due frames. */
  flush(): Promise<void>;
  resize(width: number, height: number, pixelRatio?: number): void;
  setHidden(hidden: boolean): void;
  /** The window loses the focus (or the page is hidden for good). */
  interrupt(): void;
  /** Live fields, in the order they were made. */
  fields(): FakeField[];
  /** Every `announce` text, in order. */
  readonly announcements: string[];
  /** A new version is installed and waits. */
  offerUpdate(): void;
  /** How many times the app let a waiting version take over. */
  readonly updatesApplied: number;
  /** How many times the app asked the page to start again. */
  readonly startsAgain: number;
  /** Every `holdWakeLock` argument, in order. */
  readonly wakeLockCalls: boolean[];
  /** Every `vibrate` length, in order. */
  readonly vibrations: number[];
  /** The controls offered last, or null before any. */
  controls(): ControlSet | null;
  /**
   * A control activated without a touch (a screen reader's click, a key), by its
   * key; as in the browser, only one that is offered now reaches the app.
   */
  activate(key: string): void;
  /** Escape: activates the offered control that Escape stands for, if any. */
  pressEscape(): void;
  /** A key with a control of its own (lower case), as a keyboard would press it. */
  pressKey(key: string): void;
  /** How many times the app asked to keep its storage. */
  readonly storageKeepAsks: number;
  readonly session: FakeSession;
}

export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  const clock = createFakeClock();
  const pointers = createScriptedPointers(clock);
  const pictures = createFakePictures(clock, options);
  let size: WindowSize = {
    width: options.width ?? 480,
    height: options.height ?? 800,
    pixelRatio: options.pixelRatio ?? 1,
  };
  let hidden = options.hidden ?? false;
  const resizeListeners = new Set<() => void>();
  const visibilityListeners = new Set<(hidden: boolean) => void>();
  const interruptListeners = new Set<() => void>();
  const updateListeners = new Set<() => void>();
  const activateListeners = new Set<(key: string) => void>();
  let updateWaiting = false;
  let updatesApplied = 0;
  let startsAgain = 0;
  let storageKeepAsks = 0;
  const listen = <T>(listeners: Set<T>, callback: T): Unsubscribe => {
    listeners.add(callback);
    return () => listeners.delete(callback);
  };
  const fields: FakeField[] = [];
  const recorded: RecordedFrame[] = [];
  const announcements: string[] = [];
  const wakeLockCalls: boolean[] = [];
  const vibrations: number[] = [];
  let offered: ControlSet | null = null;
  const activate = (key: string): void => {
    if (!offered?.controls.some((c) => c.key === key)) return;
    for (const listener of activateListeners) listener(key);
  };
  const canVibrate = options.canVibrate ?? true;
  const session = options.session ?? createFakeSession();

  return {
    ...pointers,
    ...pictures,
    ...joinWindows(options.windows ?? createFakeWindows()),
    now: clock.now,
    setTimer: clock.setTimer,
    requestFrame: clock.requestFrame,
    afterFrame: (callback) => {
      if (options.laterAfterFrame === true) {
        clock.requestFrame(() => clock.setTimer(0, callback));
      } else callback();
    },
    windowSize: () => ({ ...size }),
    onResize: (callback) => listen(resizeListeners, callback),
    onVisibility: (callback) => listen(visibilityListeners, callback),
    isHidden: () => hidden,
    onInterrupted: (callback) => listen(interruptListeners, callback),
    loadFont: () => Promise.resolve(),
    fontMetrics: () => ({ ascent: 0.9, lineHeight: 1.2 }),
    // About as wide as the app's condensed lettering, so a line that fits on a phone fits here.
    measureText: (text: string, style: TextStyle) => text.length * style.size * 0.4,
    render: (commands, view, window) => {
      recorded.push({ commands, view, window });
    },
    createField: (field) => {
      const { fake, handle } = createFakeField(field);
      fields.push(fake);
      return handle;
    },
    showControls: (set) => {
      offered = set;
    },
    onActivate: (callback) => listen(activateListeners, callback),
    controls: () => offered,
    activate,
    pressEscape: () => {
      if (offered?.escape !== undefined) activate(offered.escape);
    },
    pressKey: (key) => {
      const control = offered?.keys?.[key.toLowerCase()];
      if (control !== undefined) activate(control);
    },
    holdWakeLock: (held) => {
      wakeLockCalls.push(held);
    },
    announce: (text) => {
      announcements.push(text);
    },
    canVibrate: () => canVibrate,
    vibrate: (ms) => {
      if (canVibrate) vibrations.push(ms);
    },
    onUpdateReady: (callback) => {
      if (updateWaiting) callback();
      return listen(updateListeners, callback);
    },
    applyUpdate: () => {
      if (!updateWaiting) return;
      updateWaiting = false;
      updatesApplied += 1;
    },
    offerUpdate: () => {
      updateWaiting = true;
      for (const listener of updateListeners) listener();
    },
    get updatesApplied() {
      return updatesApplied;
    },
    startAgain: () => {
      startsAgain += 1;
    },
    get startsAgain() {
      return startsAgain;
    },
    askToKeepStorage: () => {
      storageKeepAsks += 1;
    },
    get storageKeepAsks() {
      return storageKeepAsks;
    },
    session,
    readSession: () => session.text,
    writeSession: (text) => {
      if (session.refuses) return false;
      session.text = text;
      return true;
    },

    frames: recorded,
    advance: clock.advance,
    flush: async () => {
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (let j = 0; j < 10; j++) await new Promise((resolve) => setImmediate(resolve));
      }
      clock.runFrames();
    },
    resize: (width, height, pixelRatio) => {
      size = { width, height, pixelRatio: pixelRatio ?? size.pixelRatio };
      for (const listener of resizeListeners) listener();
    },
    interrupt: () => {
      for (const listener of interruptListeners) listener();
    },
    setHidden: (value) => {
      hidden = value;
      for (const listener of visibilityListeners) listener(value);
    },
    fields: () => fields.filter((f) => !f.removed),
    announcements,
    wakeLockCalls,
    vibrations,
  };
}
