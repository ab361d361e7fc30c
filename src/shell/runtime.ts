// The scene runtime: start-up, entering screens, the pending screen change, the
// context handlers see, and suspension. It runs any app: what the app is (its
// game, its store) reaches screens untouched, as `ctx.app`.

import {
  activationTouch,
  centreOf,
  describedControls,
  placeControls,
  sameControls,
  windowRect,
} from "./controls";
import type { FrameSets, ScreenDescription } from "./describe";
import { composeFrame } from "./draw";
import { computeFit, type Fit, windowInDisplay, windowToLogical } from "./fit";
import { hits } from "./hit";
import { Painter } from "./painter";
import { type Art, picturesOf, pictureUrls } from "./pictures";
import type { ControlSet, Platform, PointerNotice, Unsubscribe } from "./platform";
import { EventQueue } from "./queue";
import { type LiveElement, Scene } from "./scene";
import type { ControlsNow, Element, ScreenContext, ScreenModule } from "./screen";
import { type ShellSnapshot, snapshotOf } from "./snapshot";
import { type TouchDelivery, TouchInput } from "./touch";

type QueuedEvent<App, Message> =
  | { kind: "pointer"; notice: PointerNotice }
  | { kind: "message"; message: Message }
  | { kind: "wait"; entry: number; then: (ctx: ScreenContext<App>) => void }
  | { kind: "pictures" };

/**
 * The longest a screen change waits, once start-up loading is over, for pictures of
 * the new screen that are still missing: a picture that cannot load at all must not
 * hold the app on the old screen for good.
 */
export const PICTURE_WAIT_MS = 1000;

/** What the runtime tells its observers (accessibility, for one) after the fact. */
export type RuntimeNotice =
  | { kind: "entered"; screen: string }
  | { kind: "handled" }
  | { kind: "suspended" }
  | { kind: "resumed" };

export interface RuntimeOptions<App, Message, Extra extends object> {
  platform: Platform;
  app: App;
  screens: Readonly<Record<string, ScreenModule<App, Message>>>;
  art: Art;
  firstScreen: string;
  font: { family: string; url: string };
  /** The app's own part of a snapshot. */
  describe?: (app: App) => Extra;
}

/** What observers of the runtime may read: the current screen, never change it. */
export interface Observed {
  subscribe(listener: (notice: RuntimeNotice) => void): Unsubscribe;
  elements(): readonly Element[];
  isLayerVisible(index: number): boolean;
  /** Elements of `type` under a current touch, hidden or not. */
  underTouches(type: string): Element[];
  /** Whether any finger (or the mouse button) is down. */
  hasTouches(): boolean;
}

/** What a touch made before the first frame does: nothing. */
const UNSEEN: TouchDelivery = { touchStart: () => {}, tap: () => {} };

function hasWords(description: ScreenDescription): boolean {
  return description.layers.some((layer) =>
    layer.elements.some((element) => element.kind === "text" || element.kind === "field"),
  );
}

// biome-ignore lint/complexity/noBannedTypes: an app that adds nothing to a snapshot adds {}
export class Runtime<App, Message = never, Extra extends object = {}> implements Observed {
  readonly app: App;
  readonly touch = new TouchInput();

  readonly #options: RuntimeOptions<App, Message, Extra>;
  readonly #platform: Platform;
  readonly #queue: EventQueue<QueuedEvent<App, Message>>;
  readonly #painter: Painter;
  readonly #listeners = new Set<(notice: RuntimeNotice) => void>();
  readonly #context: ScreenContext<App>;
  #scene: Scene | null = null;
  #module: ScreenModule<App, Message> | null = null;
  /** Counts entries, so a wait ends only on the entry that started it. */
  #entry = 0;
  #pending: string | null = null;
  /** The entry whose pending change waits for pictures, and whether that wait is over. */
  #picturesAwaited: { entry: number; over: boolean } | null = null;
  /** Each screen's pictures, as its description names them once and for all. */
  readonly #screenPictures = new Map<string, string[]>();
  #loading = true;
  #started = false;
  #suspended = false;
  #awake = false;
  #fit: Fit;
  /** The controls last offered to the platform. */
  #offered: ControlSet | null = null;
  /** A touch was drawn and its controls and observers are still to come. */
  #unsettled = false;
  /** The pointer whose touch start is being handled, for `startedOn`. */
  #starting: number | null = null;
  /**
   * The first frame is on the glass. Touches before it (a reload that brings a
   * screen straight back, taps made while the script was starting) land on a screen
   * the player has not seen: they are kept as current touches but start nothing.
   */
  #seen = false;

  constructor(options: RuntimeOptions<App, Message, Extra>) {
    this.#options = options;
    this.#platform = options.platform;
    this.app = options.app;
    this.#queue = new EventQueue((event) => {
      // A finger resting on the glass reports a stream of small moves, and no handler
      // runs for one: nothing can have changed that observers or the painter must see.
      const moved = event.kind === "pointer" && event.notice.kind === "move";
      // What the last touch left for after its frame is seen before this event acts.
      if (!moved) this.#settle();
      this.#handle(event);
      if (moved) return;
      this.#afterEvent(event.kind === "pointer");
    });
    this.#painter = new Painter(this.#platform, () => this.#draw());
    const size = this.#platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
    this.#context = this.#makeContext();
    this.#platform.onPointer((notice) => this.#queue.push({ kind: "pointer", notice }));
    this.#platform.onResize(() => this.#refit());
    this.#platform.onVisibility((hidden) => this.#setSuspended(hidden));
    // A finger whose end never reached the page would otherwise stay current for good,
    // and the dice screen acts on every current touch.
    this.#platform.onInterrupted(() => this.touch.cancelAll());
    this.#platform.onActivate((key) => this.#activate(key));
  }

  /**
   * Start-up: the first screen's pictures, the fit, the first screen; the rest loads
   * meanwhile. A run that comes back starts on the screen it was on instead.
   */
  start(screen: string = this.#options.firstScreen): Promise<void> {
    this.started ??= this.#start(screen);
    return this.started;
  }

  /** Settles once start-up is done; rejects if it failed. */
  started: Promise<void> | undefined;

  async #start(screen: string): Promise<void> {
    const first = this.#screen(screen);
    const firstPictures = pictureUrls(picturesOf(first.description, this.#options.art));
    const { family, url } = this.#options.font;
    // A screen with words waits for the font, so its first frame is not laid out in
    // another face; the usual first screen has none and shows without waiting.
    const font = hasWords(first.description) ? this.#platform.loadFont(family, url) : undefined;
    await Promise.all([this.#platform.loadPictures(firstPictures), font]);
    this.#refit();
    this.#enter(screen);
    this.#suspended = this.#platform.isHidden();
    this.#started = true;
    this.#painter.stop(this.#suspended);
    this.#afterEvent(false);
    this.#queue.hold(this.#suspended);

    const others = pictureUrls(
      Object.values(this.#options.screens).flatMap((module) =>
        picturesOf(module.description, this.#options.art),
      ),
    ).filter((url) => !firstPictures.includes(url));
    await Promise.all([
      font ?? this.#platform.loadFont(family, url),
      this.#platform.loadPictures(others),
    ]);
    this.#loading = false;
    // No redraw for the load itself: only the first screen shows meanwhile, and it
    // needs nothing that was still loading.
    this.#afterEvent(false);
    this.#queue.drain();
  }

  /** Queues a message for whichever screen is current when its turn comes. */
  post(message: Message): void {
    this.#queue.push({ kind: "message", message });
  }

  subscribe(listener: (notice: RuntimeNotice) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** A fresh plain copy of everything live, for tests and support. */
  snapshot(): ShellSnapshot & Extra {
    const shell = snapshotOf({
      scene: this.#scene,
      pending: this.#pending,
      loading: this.#loading,
      suspended: this.#suspended,
      fit: this.#fit,
      frames: this.#painter.frames,
      settled: !this.#unsettled,
    });
    return { ...shell, ...(this.#options.describe?.(this.app) as Extra) };
  }

  elements(): readonly Element[] {
    return this.#scene?.elements() ?? [];
  }

  underTouches(type: string): Element[] {
    return this.#scene === null ? [] : this.#touching(this.#scene, type, false);
  }

  isLayerVisible(index: number): boolean {
    return this.#scene?.layers[index]?.visible ?? false;
  }

  hasTouches(): boolean {
    return this.touch.current.size > 0;
  }

  // -- events ---------------------------------------------------------------

  #handle(event: QueuedEvent<App, Message>): void {
    const module = this.#module;
    if (module === null) return;
    this.#starting =
      event.kind === "pointer" && event.notice.kind === "down" ? event.notice.id : null;
    switch (event.kind) {
      case "pointer":
        this.touch.handle(
          event.notice,
          this.#seen
            ? {
                touchStart: () => this.#run(() => module.onTouchStart?.(this.#context)),
                tap: (x, y) => this.#deliverTap(module, x, y),
              }
            : UNSEEN,
        );
        return;
      case "message":
        this.#run(() => module.onMessage?.(this.#context, event.message));
        return;
      case "wait":
        if (event.entry === this.#entry) this.#run(() => event.then(this.#context));
        return;
      case "pictures":
        // Only for the pending change, carried out after it.
        return;
    }
  }

  #deliverTap(module: ScreenModule<App, Message>, x: number, y: number): void {
    const scene = this.#scene;
    if (scene === null || module.onTap === undefined) return;
    const point = windowToLogical({ x, y }, this.#fit, scene.rotation);
    for (const [type, handler] of Object.entries(module.onTap)) {
      const tapped = scene
        .elements()
        .filter((e) => e.type === type && scene.isShown(e) && hits(e, point));
      if (tapped.length > 0) this.#run(() => handler(this.#context, tapped));
    }
  }

  /** Runs a handler; a fault in one must not stop the queue, yet must not be hidden. */
  #run(handler: () => void): void {
    try {
      handler();
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  /**
   * After an event: the screen change it asked for, its frame, the controls and the
   * observers. A touch's frame is drawn at once, and what it does not need (the
   * controls, the observers: what is spoken, the run kept) waits until that frame is
   * on its way, yet never past the next event or the app going to the background, so
   * every observer still hears each change in order.
   */
  #afterEvent(input: boolean): void {
    this.#settle();
    while (this.#pending !== null && !this.#loading && this.#picturesThere(this.#pending)) {
      const next = this.#pending;
      this.#pending = null;
      this.#picturesAwaited = null;
      this.#enter(next);
    }
    if (this.#painter.afterEvent(input)) {
      this.#unsettled = true;
      this.#platform.afterFrame(() => this.#settle());
      return;
    }
    this.#offerControls();
    this.#notify({ kind: "handled" });
  }

  /** The controls and the observers of a touch whose frame went out first. */
  #settle(): void {
    if (!this.#unsettled) return;
    this.#unsettled = false;
    this.#offerControls();
    this.#notify({ kind: "handled" });
  }

  // -- controls -------------------------------------------------------------

  /** What the screen offers now, told to the platform only when it changed. */
  #offerControls(): void {
    const scene = this.#scene;
    const module = this.#module;
    if (scene === null || module === null) return;
    let now: ControlsNow | undefined;
    const asked = module.controls;
    if (asked !== undefined) {
      this.#run(() => {
        now = asked(this.#context);
      });
    }
    const set = placeControls(scene, now ?? describedControls(scene), this.#fit, this.#entry);
    if (sameControls(this.#offered, set)) return;
    this.#offered = set;
    this.#platform.showControls(set);
  }

  /**
   * An activation is one touch that lands at the control's centre and ends at once,
   * through the queue like any other: the same touch-start and tap rules decide.
   */
  #activate(key: string): void {
    const control = this.#offered?.controls.find((c) => c.key === key);
    if (control === undefined) return;
    for (const notice of activationTouch(centreOf(control), this.#platform.now())) {
      this.#queue.push({ kind: "pointer", notice });
    }
  }

  #notify(notice: RuntimeNotice): void {
    for (const listener of this.#listeners) listener(notice);
  }

  // -- screens --------------------------------------------------------------

  /**
   * Whether `name` may be entered now: a screen is first drawn with all its pictures.
   * One still missing (it failed, and is tried again) holds the change until it has
   * loaded or failed once more, or `PICTURE_WAIT_MS` have passed.
   */
  #picturesThere(name: string): boolean {
    const module = this.#options.screens[name];
    if (module === undefined) return true;
    const awaited = this.#picturesAwaited;
    if (awaited?.entry === this.#entry && awaited.over) return true;
    let urls = this.#screenPictures.get(name);
    if (urls === undefined) {
      urls = pictureUrls(picturesOf(module.description, this.#options.art));
      this.#screenPictures.set(name, urls);
    }
    if (this.#platform.picturesReady(urls)) return true;
    if (awaited?.entry === this.#entry) return false;
    const wait = { entry: this.#entry, over: false };
    this.#picturesAwaited = wait;
    const over = (): void => {
      if (wait.over || this.#picturesAwaited !== wait) return;
      wait.over = true;
      this.#queue.push({ kind: "pictures" });
    };
    void this.#platform.loadPictures(urls).then(over);
    this.#platform.setTimer(PICTURE_WAIT_MS, over);
    return false;
  }

  #screen(name: string): ScreenModule<App, Message> {
    const module = this.#options.screens[name];
    if (module === undefined) throw new Error(`no screen ${name}`);
    return module;
  }

  #enter(name: string): void {
    const module = this.#screen(name);
    for (const element of this.#scene?.elements() ?? []) {
      element.field?.remove();
      element.field = null;
    }
    this.#entry += 1;
    const art = this.#options.art;
    const scene = new Scene(module.description, {
      changed: () => this.#painter.invalidate(),
      frameSets: (type): FrameSets | undefined => art.frameSets[type],
      tile: (type) => art.tiles[type],
    });
    this.#scene = scene;
    this.#module = module;
    for (const element of scene.elements()) {
      if (element.description.kind !== "field") continue;
      element.field = this.#platform.createField({
        tab: element.description.tab,
        text: element.description.text,
        label: element.description.label,
      });
    }
    this.#placeFields();
    this.#run(() => module.onEnter?.(this.#context));
    this.#painter.invalidate();
    this.#holdAwake(module.description.keepAwake === true);
    this.#notify({ kind: "entered", screen: name });
  }

  /**
   * The wake lock follows the screen: held on entry to a screen that keeps the
   * display awake, let go when one that does not is entered.
   */
  #holdAwake(wanted: boolean): void {
    if (wanted === this.#awake) return;
    this.#awake = wanted;
    this.#platform.holdWakeLock(wanted);
  }

  #makeContext(): ScreenContext<App> {
    const scene = (): Scene => {
      if (this.#scene === null) throw new Error("no screen is current");
      return this.#scene;
    };
    const context: ScreenContext<App> = {
      app: this.app,
      elements: (type) =>
        scene()
          .elements()
          .filter((e) => type === undefined || e.type === type),
      element: (name) => scene().element(name),
      touching: (type) => this.#touching(scene(), type, true),
      isTouched: (name) => {
        const s = scene();
        const element = s.element(name);
        return element !== undefined && s.isShown(element) && this.#underTouch(s, element);
      },
      startedOn: (name) => {
        const s = scene();
        const element = s.element(name);
        const touch = this.#starting === null ? undefined : this.touch.current.get(this.#starting);
        if (element === undefined || touch === undefined || !s.isShown(element)) return false;
        return hits(element, windowToLogical({ x: touch.x, y: touch.y }, this.#fit, s.rotation));
      },
      touches: () => {
        const rotation = scene().rotation;
        return [...this.touch.current.values()].map((t) =>
          windowToLogical({ x: t.x, y: t.y }, this.#fit, rotation),
        );
      },
      goTo: (screen) => {
        if (this.#pending !== null) return;
        this.#pending = screen;
        const next = this.#options.screens[screen];
        if (next !== undefined) this.#heal(next);
      },
      setRotation: (degrees) => {
        if (!Number.isFinite(degrees)) return;
        const s = scene();
        const turned = ((degrees % 360) + 360) % 360;
        if (turned === s.rotation) return;
        s.rotation = turned;
        this.#painter.invalidate();
        this.#placeFields();
      },
      isLayerVisible: (index) => scene().layers[index]?.visible ?? false,
      setLayerVisible: (index, visible) => {
        const layer = scene().layers[index];
        if (layer === undefined || layer.visible === visible) return;
        layer.visible = visible;
        this.#painter.invalidate();
      },
      wait: (seconds, then) => {
        const entry = this.#entry;
        // A wall-clock timer: time spent in the background counts toward the wait. A
        // wait that ends while suspended is queued and handled once the app is back.
        this.#platform.setTimer(Math.max(0, seconds * 1000), () =>
          this.#queue.push({ kind: "wait", entry, then }),
        );
      },
    };
    return context;
  }

  #touching(scene: Scene, type: string, shownOnly: boolean): Element[] {
    return scene
      .elements()
      .filter(
        (e) => e.type === type && (!shownOnly || scene.isShown(e)) && this.#underTouch(scene, e),
      );
  }

  #underTouch(scene: Scene, element: LiveElement): boolean {
    for (const t of this.touch.current.values()) {
      if (hits(element, windowToLogical({ x: t.x, y: t.y }, this.#fit, scene.rotation))) {
        return true;
      }
    }
    return false;
  }

  // -- display --------------------------------------------------------------

  #refit(): void {
    const size = this.#platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
    this.#placeFields();
    this.#painter.invalidate();
    this.#painter.schedule();
    // The controls lie over their pictures, which the new fit moved.
    this.#offerControls();
  }

  #placeFields(): void {
    const scene = this.#scene;
    if (scene === null) return;
    for (const element of scene.elements()) {
      if (element.field === null) continue;
      const r = windowRect(element, this.#fit, scene.rotation);
      element.field.place(r.left, r.top, r.width, r.height, scene.rotation);
    }
  }

  #setSuspended(hidden: boolean): void {
    if (hidden === this.#suspended) return;
    // A page in the background draws no frame: what the last touch left comes now,
    // before observers hear that the page is going (the run is kept then).
    this.#settle();
    this.#suspended = hidden;
    if (hidden) this.touch.cancelAll();
    this.#notify({ kind: hidden ? "suspended" : "resumed" });
    // Browsers drop the wake lock whenever the page is hidden: it is asked for again.
    if (!hidden && this.#awake) this.#platform.holdWakeLock(true);
    if (!this.#started) return;
    this.#painter.stop(hidden);
    if (hidden) {
      this.#queue.hold(true);
      return;
    }
    this.#painter.invalidate();
    this.#queue.hold(false);
    this.#painter.schedule();
    if (this.#module !== null) this.#heal(this.#module);
  }

  /**
   * Pictures that failed to load (a flaky network on the first visit) are tried again
   * when the app is back in front and when a screen that shows them is asked for;
   * the screen is drawn again once one arrives.
   */
  #heal(module: ScreenModule<App, Message>): void {
    if (this.#loading) return;
    const urls = pictureUrls(picturesOf(module.description, this.#options.art));
    void this.#platform.loadPictures(urls).then((fresh) => {
      if (!fresh) return;
      this.#painter.invalidate();
      this.#painter.schedule();
    });
  }

  #draw(): void {
    const scene = this.#scene;
    if (scene === null) return;
    const size = this.#platform.windowSize();
    const commands = composeFrame(scene, windowInDisplay(size.width, size.height, this.#fit), {
      metrics: (family) => this.#platform.fontMetrics(family),
      measure: (text, style) => this.#platform.measureText(text, style),
    });
    this.#platform.render(
      commands,
      {
        scale: this.#fit.scale,
        left: this.#fit.left,
        top: this.#fit.top,
        rotation: scene.rotation,
      },
      size,
    );
    if (this.#seen) return;
    this.#platform.afterFrame(() => {
      this.#seen = true;
    });
  }
}
