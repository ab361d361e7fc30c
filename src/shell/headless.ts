// A platform with no browser: a fake clock, scripted pointers, fake text fields and
// a recording surface, so the whole app runs in Node.

import { reportedFieldText } from "./fieldText";
import type {
  ControlSet,
  DrawCommand,
  FieldHandle,
  FieldOptions,
  Platform,
  PointerNotice,
  TextStyle,
  Unsubscribe,
  View,
  WindowSize,
} from "./platform";

/** A window's session store, which outlives a load: the next "load" of a test shares it. */
export interface FakeSession {
  text: string | null;
  /** Writes fail while set, as with no room or storage switched off. */
  refuses: boolean;
}

export function createFakeSession(text: string | null = null): FakeSession {
  return { text, refuses: false };
}

/** Windows of one origin, as a broadcast channel joins them: each hears the others. */
export interface FakeWindows {
  readonly listeners: Set<() => void>;
}

export function createFakeWindows(): FakeWindows {
  return { listeners: new Set() };
}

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

export interface FakeField {
  readonly tab: number;
  readonly label: string;
  rect: { left: number; top: number; width: number; height: number; rotation: number };
  readonly style: Map<string, string>;
  content: string;
  removed: boolean;
  reportedText(): string;
  /** The player replaces the field's content. */
  type(text: string): void;
}

interface Timer {
  due: number;
  order: number;
  callback: () => void;
}

export interface HeadlessPlatform extends Platform {
  readonly frames: RecordedFrame[];
  advance(ms: number): void;
  /** Lets real promises (store answers) settle, then runs due frames. */
  flush(): Promise<void>;
  down(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  up(id: number, x?: number, y?: number): void;
  cancel(id: number): void;
  /** The pointer's end never reaches the app: it is up, and no notice says so. */
  loseEnd(id: number): void;
  tap(x: number, y: number, options?: { holdMs?: number; id?: number }): void;
  resize(width: number, height: number, pixelRatio?: number): void;
  setHidden(hidden: boolean): void;
  /** The window loses the focus (or the page is hidden for good). */
  interrupt(): void;
  /** Live fields, in the order they were made. */
  fields(): FakeField[];
  /** Every `announce` text, in order. */
  readonly announcements: string[];
  /** While `failing`, the picture at `url` fails to load; afterwards it loads on the next try. */
  failPicture(url: string, failing: boolean): void;
  isPictureLoaded(url: string): boolean;
  /** A new version is installed and waits. */
  offerUpdate(): void;
  /** How many times the app let a waiting version take over. */
  readonly updatesApplied: number;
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
  /** How many times the app asked to keep its storage. */
  readonly storageKeepAsks: number;
  readonly session: FakeSession;
}

export function createHeadlessPlatform(options: HeadlessOptions = {}): HeadlessPlatform {
  let now = 0;
  let order = 0;
  let size: WindowSize = {
    width: options.width ?? 480,
    height: options.height ?? 800,
    pixelRatio: options.pixelRatio ?? 1,
  };
  let hidden = options.hidden ?? false;
  const timers: Timer[] = [];
  let frameCallbacks: Array<() => void> = [];
  const pointerListeners = new Set<(n: PointerNotice) => void>();
  const resizeListeners = new Set<() => void>();
  const visibilityListeners = new Set<(hidden: boolean) => void>();
  const interruptListeners = new Set<() => void>();
  const updateListeners = new Set<() => void>();
  let updateWaiting = false;
  let updatesApplied = 0;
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
  const activateListeners = new Set<(key: string) => void>();
  const activate = (key: string): void => {
    if (!offered?.controls.some((c) => c.key === key)) return;
    for (const listener of activateListeners) listener(key);
  };
  const canVibrate = options.canVibrate ?? true;
  const session = options.session ?? createFakeSession();
  const windows = options.windows ?? createFakeWindows();
  /** This window's own listeners among the windows'. */
  const heard = new Set<() => void>();
  const last = new Map<number, { x: number; y: number }>();
  /** Pointers the fake device has down, as a browser knows them. */
  const pressed = new Set<number>();
  let picturesLoaded = 0;
  const loaded = new Set<string>();
  const failing = new Set<string>(options.failing ?? []);

  const setTimer = (ms: number, callback: () => void): void => {
    timers.push({ due: now + ms, order: order++, callback });
  };

  const runFrames = (): void => {
    const callbacks = frameCallbacks;
    frameCallbacks = [];
    for (const callback of callbacks) callback();
  };

  const advance = (ms: number): void => {
    const target = now + ms;
    for (;;) {
      timers.sort((a, b) => a.due - b.due || a.order - b.order);
      const next = timers[0];
      if (next === undefined || next.due > target) break;
      timers.shift();
      now = next.due;
      next.callback();
    }
    now = target;
    runFrames();
  };

  const pointer = (kind: PointerNotice["kind"], id: number, x: number, y: number): void => {
    const notice: PointerNotice = { kind, id, x, y, time: now };
    if (kind === "down") notice.stillDown = [...pressed];
    for (const listener of pointerListeners) listener(notice);
  };

  const platform: HeadlessPlatform = {
    now: () => now,
    setTimer,
    requestFrame: (callback) => {
      frameCallbacks.push(callback);
    },
    afterFrame: (callback) => {
      if (options.laterAfterFrame === true) {
        frameCallbacks.push(() => setTimer(0, callback));
      } else callback();
    },
    windowSize: () => ({ ...size }),
    onResize: (callback) => listen(resizeListeners, callback),
    onVisibility: (callback) => listen(visibilityListeners, callback),
    isHidden: () => hidden,
    onInterrupted: (callback) => listen(interruptListeners, callback),
    onPointer: (callback) => listen(pointerListeners, callback),
    loadPictures: (urls) => {
      picturesLoaded += 1;
      const fresh = urls.filter((url) => !loaded.has(url) && !failing.has(url));
      const delay = picturesLoaded > 1 ? (options.loadDelayMs ?? 0) : 0;
      const arrive = (): boolean => {
        for (const url of fresh) loaded.add(url);
        return fresh.length > 0;
      };
      if (urls.length === 0 || delay === 0) return Promise.resolve(arrive());
      return new Promise((resolve) => setTimer(delay, () => resolve(arrive())));
    },
    picturesReady: (urls) => urls.every((url) => loaded.has(url)),
    failPicture: (url, failing_) => {
      if (failing_) failing.add(url);
      else failing.delete(url);
    },
    isPictureLoaded: (url) => loaded.has(url),
    loadFont: () => Promise.resolve(),
    fontMetrics: () => ({ ascent: 0.9, lineHeight: 1.2 }),
    measureText: (text: string, style: TextStyle) => text.length * style.size * 0.45,
    render: (commands, view, window) => {
      recorded.push({ commands, view, window });
    },
    createField: (field: FieldOptions): FieldHandle => {
      const fake: FakeField = {
        tab: field.tab,
        label: field.label,
        rect: { left: 0, top: 0, width: 0, height: 0, rotation: 0 },
        style: new Map(),
        content: field.text,
        removed: false,
        reportedText: () => reportedFieldText(fake.content),
        type: (text) => {
          fake.content = text;
        },
      };
      fields.push(fake);
      return {
        place: (left, top, width, height, rotation) => {
          fake.rect = { left, top, width, height, rotation };
        },
        setText: (text) => {
          fake.content = text;
        },
        reportedText: () => fake.reportedText(),
        setStyle: (name, value) => {
          fake.style.set(name, value);
        },
        remove: () => {
          fake.removed = true;
        },
      };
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
    askToKeepStorage: () => {
      storageKeepAsks += 1;
    },
    get storageKeepAsks() {
      return storageKeepAsks;
    },
    onStoreChangedElsewhere: (callback) => {
      // As a broadcast channel, the teller never hears itself.
      heard.add(callback);
      windows.listeners.add(callback);
      return () => {
        heard.delete(callback);
        windows.listeners.delete(callback);
      };
    },
    tellStoreChanged: () => {
      for (const listener of windows.listeners) if (!heard.has(listener)) listener();
    },
    session,
    readSession: () => session.text,
    writeSession: (text) => {
      if (session.refuses) return false;
      session.text = text;
      return true;
    },

    frames: recorded,
    advance,
    flush: async () => {
      for (let i = 0; i < 4; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        for (let j = 0; j < 10; j++) await new Promise((resolve) => setImmediate(resolve));
      }
      runFrames();
    },
    down: (id, x, y) => {
      last.set(id, { x, y });
      pressed.add(id);
      pointer("down", id, x, y);
    },
    move: (id, x, y) => {
      last.set(id, { x, y });
      pointer("move", id, x, y);
    },
    up: (id, x, y) => {
      const at = last.get(id) ?? { x: 0, y: 0 };
      last.delete(id);
      pressed.delete(id);
      pointer("up", id, x ?? at.x, y ?? at.y);
    },
    cancel: (id) => {
      const at = last.get(id) ?? { x: 0, y: 0 };
      last.delete(id);
      pressed.delete(id);
      pointer("cancel", id, at.x, at.y);
    },
    loseEnd: (id) => {
      last.delete(id);
      pressed.delete(id);
    },
    tap: (x, y, tapOptions = {}) => {
      const id = tapOptions.id ?? 1;
      platform.down(id, x, y);
      advance(tapOptions.holdMs ?? 50);
      platform.up(id);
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
  return platform;
}
