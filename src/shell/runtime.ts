// The scene runtime: start-up, entering screens, the pending screen change, one
// FIFO queue of events handled strictly one at a time, suspension, and drawing
// only when something changed.

import type { GameState } from "../state/game";
import type { LoadAnswer } from "../storage/settings";
import { SavedSettings } from "../storage/settings";
import type { Frame, FrameSets } from "./describe";
import { composeFrame } from "./draw";
import { computeFit, type Fit, logicalToWindow, windowInDisplay, windowToLogical } from "./fit";
import { hits } from "./hit";
import type { Platform, PointerNotice } from "./platform";
import { type LiveElement, Scene } from "./scene";
import type { Element, ScreenContext, ScreenModule } from "./screen";
import { TouchInput } from "./touch";

export const VERSION = "1.2.3";

type QueuedEvent =
  | { kind: "pointer"; notice: PointerNotice }
  | { kind: "store"; answer: LoadAnswer }
  | { kind: "wait"; entry: number; then: (ctx: ScreenContext) => void };

/** What the runtime tells its observers (accessibility, wake lock) after the fact. */
export type RuntimeNotice =
  | { kind: "entered"; screen: string }
  | { kind: "handled" }
  | { kind: "suspended" }
  | { kind: "resumed" };

export interface RuntimeOptions {
  platform: Platform;
  game: GameState;
  screens: Readonly<Record<string, ScreenModule>>;
  frameSets: Readonly<Record<string, FrameSets>>;
  tiles: Readonly<Record<string, Frame>>;
  firstScreen: string;
  font: { family: string; url: string };
}

export interface Snapshot {
  version: string;
  screen: string;
  pendingScreen: string | null;
  loading: boolean;
  suspended: boolean;
  rotation: number;
  fit: Fit;
  frames: number;
  layers: { index: number; name: string; visible: boolean }[];
  elements: {
    type: string;
    layer: number;
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
    frameSet?: string;
    frame?: number;
    tab?: number;
    text?: string;
  }[];
  game: {
    decks: { id: number; name: string; cycles: number; cells: number[][] }[];
    dices: number;
    tabUID: number;
    player: number;
    twoPlayers: boolean;
    start: boolean;
  };
}

function picturesOf(module: ScreenModule, options: RuntimeOptions): string[] {
  const urls = new Set<string>();
  for (const layer of module.description.layers) {
    for (const element of layer.elements) {
      if (element.kind === "picture") {
        for (const frames of Object.values(options.frameSets[element.type] ?? {})) {
          for (const frame of frames) urls.add(frame.picture);
        }
      } else if (element.kind === "tiled") {
        const tile = options.tiles[element.type];
        if (tile) urls.add(tile.picture);
      }
    }
  }
  return [...urls];
}

export class Runtime {
  readonly game: GameState;
  readonly saved: SavedSettings;
  readonly touch = new TouchInput();

  readonly #options: RuntimeOptions;
  readonly #platform: Platform;
  readonly #queue: QueuedEvent[] = [];
  readonly #listeners: Array<(notice: RuntimeNotice) => void> = [];
  readonly #context: ScreenContext;
  #scene: Scene | null = null;
  #module: ScreenModule | null = null;
  /** Counts entries, so a wait ends only on the entry that started it. */
  #entry = 0;
  #pending: string | null = null;
  #loading = true;
  #started = false;
  #suspended = false;
  #draining = false;
  #dirty = false;
  #frameRequested = false;
  #frames = 0;
  #fit: Fit;

  constructor(options: RuntimeOptions) {
    this.#options = options;
    this.#platform = options.platform;
    this.game = options.game;
    this.saved = new SavedSettings(options.platform.store, (answer) =>
      this.#enqueue({ kind: "store", answer }),
    );
    const size = this.#platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
    this.#context = this.#makeContext();
    this.#platform.onPointer((notice) => this.#enqueue({ kind: "pointer", notice }));
    this.#platform.onResize(() => this.#refit());
    this.#platform.onVisibility((hidden) => this.#setSuspended(hidden));
  }

  /** Start-up: the first screen's pictures, the fit, the first screen; the rest loads meanwhile. */
  async start(): Promise<void> {
    const first = this.#screen(this.#options.firstScreen);
    const firstPictures = picturesOf(first, this.#options);
    await this.#platform.loadPictures(firstPictures);
    this.#refit();
    this.#enter(this.#options.firstScreen);
    this.#suspended = this.#platform.isHidden();
    this.#started = true;
    this.#afterEvent();
    this.#drain();

    const others = Object.values(this.#options.screens)
      .flatMap((module) => picturesOf(module, this.#options))
      .filter((url) => !firstPictures.includes(url));
    await Promise.all([
      this.#platform.loadFont(this.#options.font.family, this.#options.font.url),
      this.#platform.loadPictures([...new Set(others)]),
    ]);
    this.#loading = false;
    // No redraw for the load itself: only the first screen shows meanwhile, and it
    // needs nothing that was still loading.
    this.#afterEvent();
    this.#drain();
  }

  subscribe(listener: (notice: RuntimeNotice) => void): void {
    this.#listeners.push(listener);
  }

  /** A fresh plain copy of everything live, for tests and support. */
  snapshot(): Snapshot {
    const scene = this.#scene;
    return {
      version: VERSION,
      screen: scene?.name ?? "",
      pendingScreen: this.#pending,
      loading: this.#loading,
      suspended: this.#suspended,
      rotation: scene?.rotation ?? 0,
      fit: { ...this.#fit },
      frames: this.#frames,
      layers: (scene?.layers ?? []).map((layer, index) => ({
        index,
        name: layer.name,
        visible: layer.visible,
      })),
      elements: (scene?.elements() ?? []).map((e) => {
        const out: Snapshot["elements"][number] = {
          type: e.type,
          layer: e.layer,
          x: e.x,
          y: e.y,
          width: e.width,
          height: e.height,
          visible: e.isVisible(),
        };
        if (e.kind === "picture") {
          out.frameSet = e.frameSet();
          out.frame = e.frame();
        }
        if (e.tab !== undefined) out.tab = e.tab;
        if (e.kind === "text" || e.kind === "field") out.text = e.text();
        return out;
      }),
      game: {
        decks: this.game.alltabs.map((deck) => ({
          id: deck.id,
          name: deck.name,
          cycles: deck.cycles,
          cells: deck.cells.map((row) => [...row]),
        })),
        dices: this.game.dices,
        tabUID: this.game.tabUID,
        player: this.game.player,
        twoPlayers: this.game.is2players,
        start: this.game.start,
      },
    };
  }

  /** The current display fit. */
  get fit(): Fit {
    return { ...this.#fit };
  }

  get screen(): string {
    return this.#scene?.name ?? "";
  }

  /** Live elements of the current screen, for observers that describe it. */
  elements(): readonly Element[] {
    return this.#scene?.elements() ?? [];
  }

  /** Elements of `type` on the current screen under at least one current touch. */
  touching(type: string): Element[] {
    return this.#scene === null ? [] : this.#touching(this.#scene, type);
  }

  isLayerVisible(index: number): boolean {
    return this.#scene?.layers[index]?.visible ?? false;
  }

  // -- events ---------------------------------------------------------------

  #enqueue(event: QueuedEvent): void {
    this.#queue.push(event);
    this.#drain();
  }

  #drain(): void {
    if (this.#draining || !this.#started) return;
    this.#draining = true;
    try {
      while (!this.#suspended && this.#queue.length > 0) {
        const event = this.#queue.shift() as QueuedEvent;
        this.#handle(event);
        // Chromium hands touch input to the page after the frame's animation callbacks
        // have run, so a frame requested now would show the change a whole frame
        // later. Drawn at once, it goes out with the frame being made.
        this.#afterEvent(event.kind === "pointer");
      }
    } finally {
      this.#draining = false;
    }
  }

  #handle(event: QueuedEvent): void {
    const module = this.#module;
    if (module === null) return;
    switch (event.kind) {
      case "pointer":
        this.touch.handle(event.notice, {
          touchStart: () => this.#run(() => module.onTouchStart?.(this.#context)),
          tap: (x, y) => this.#deliverTap(module, x, y),
        });
        return;
      case "store":
        this.#run(() => {
          if (module.onStoreAnswer) module.onStoreAnswer(this.#context, event.answer);
          else this.saved.apply(this.game, event.answer);
        });
        return;
      case "wait":
        if (event.entry === this.#entry) this.#run(() => event.then(this.#context));
        return;
    }
  }

  #deliverTap(module: ScreenModule, x: number, y: number): void {
    const scene = this.#scene;
    if (scene === null || module.onTap === undefined) return;
    const point = windowToLogical({ x, y }, this.#fit, scene.rotation);
    for (const [type, handler] of Object.entries(module.onTap)) {
      const tapped = scene.elements().filter((e) => e.type === type && hits(e, point));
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

  #afterEvent(drawNow = false): void {
    while (this.#pending !== null && !this.#loading) {
      const next = this.#pending;
      this.#pending = null;
      this.#enter(next);
    }
    if (drawNow && this.#dirty && !this.#suspended && this.#scene !== null) this.#draw();
    else this.#scheduleFrame();
    for (const listener of this.#listeners) listener({ kind: "handled" });
  }

  // -- screens --------------------------------------------------------------

  #screen(name: string): ScreenModule {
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
    const scene = new Scene(module.description, {
      changed: () => {
        this.#dirty = true;
      },
      frameSets: (type) => this.#options.frameSets[type],
      tile: (type) => this.#options.tiles[type],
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
    this.#preparePictures();
    this.#run(() => module.onEnter?.(this.#context));
    this.#dirty = true;
    for (const listener of this.#listeners) listener({ kind: "entered", screen: name });
  }

  #makeContext(): ScreenContext {
    const scene = (): Scene => {
      if (this.#scene === null) throw new Error("no screen is current");
      return this.#scene;
    };
    const context: ScreenContext = {
      game: this.game,
      random: this.#platform.random,
      saved: this.saved,
      elements: (type) =>
        scene()
          .elements()
          .filter((e) => type === undefined || e.type === type),
      touching: (type) => this.#touching(scene(), type),
      goTo: (screen) => {
        if (this.#pending === null) this.#pending = screen;
      },
      rotation: () => scene().rotation,
      setRotation: (degrees) => {
        if (!Number.isFinite(degrees)) return;
        const s = scene();
        const turned = ((degrees % 360) + 360) % 360;
        if (turned === s.rotation) return;
        s.rotation = turned;
        this.#dirty = true;
        this.#placeFields();
      },
      isLayerVisible: (index) => scene().layers[index]?.visible ?? false,
      setLayerVisible: (index, visible) => {
        const layer = scene().layers[index];
        if (layer === undefined || layer.visible === visible) return;
        layer.visible = visible;
        this.#dirty = true;
      },
      wait: (seconds, then) => {
        const entry = this.#entry;
        // A wall-clock timer: time spent in the background counts toward the wait. A
        // wait that ends while suspended is queued and handled once the app is back.
        this.#platform.setTimer(Math.max(0, seconds * 1000), () =>
          this.#enqueue({ kind: "wait", entry, then }),
        );
      },
    };
    return context;
  }

  #touching(scene: Scene, type: string): Element[] {
    const points = [...this.touch.current.values()].map((t) =>
      windowToLogical({ x: t.x, y: t.y }, this.#fit, scene.rotation),
    );
    return scene
      .elements()
      .filter((e: LiveElement) => e.type === type && points.some((p) => hits(e, p)));
  }

  // -- display --------------------------------------------------------------

  #refit(): void {
    const size = this.#platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
    this.#placeFields();
    this.#preparePictures();
    this.#dirty = true;
    this.#scheduleFrame();
  }

  #placeFields(): void {
    const scene = this.#scene;
    if (scene === null) return;
    for (const element of scene.elements()) {
      if (element.field === null) continue;
      const a = logicalToWindow({ x: element.left, y: element.top }, this.#fit, scene.rotation);
      const b = logicalToWindow(
        { x: element.left + element.width, y: element.top + element.height },
        this.#fit,
        scene.rotation,
      );
      element.field.place(
        Math.min(a.x, b.x),
        Math.min(a.y, b.y),
        Math.abs(b.x - a.x),
        Math.abs(b.y - a.y),
        scene.rotation,
      );
    }
  }

  /**
   * The frames the screen's pictures may come to show, at the size they are shown.
   * An element shows only pictures of its own proportions (a die any face, a tab
   * either look), so frames of other shapes are not worth the memory.
   */
  #preparePictures(): void {
    const scene = this.#scene;
    if (scene === null) return;
    const wanted = new Map<string, { picture: string; width: number; height: number }>();
    for (const element of scene.elements()) {
      if (element.kind !== "picture") continue;
      const aspect = element.width / element.height;
      for (const frames of Object.values(this.#options.frameSets[element.type] ?? {})) {
        for (const frame of frames) {
          if (Math.abs(frame.width / frame.height / aspect - 1) > 0.01) continue;
          const key = `${frame.picture}@${element.width}x${element.height}`;
          wanted.set(key, { picture: frame.picture, width: element.width, height: element.height });
        }
      }
    }
    const ratio = this.#platform.windowSize().pixelRatio;
    this.#platform.preparePictures([...wanted.values()], this.#fit.scale * ratio);
  }

  #setSuspended(hidden: boolean): void {
    if (hidden === this.#suspended) return;
    this.#suspended = hidden;
    for (const listener of this.#listeners) {
      listener({ kind: hidden ? "suspended" : "resumed" });
    }
    if (hidden) return;
    this.#dirty = true;
    this.#drain();
    this.#scheduleFrame();
  }

  #scheduleFrame(): void {
    if (!this.#dirty || this.#frameRequested || this.#suspended || this.#scene === null) return;
    this.#frameRequested = true;
    this.#platform.requestFrame(() => {
      this.#frameRequested = false;
      if (this.#suspended || !this.#dirty) return;
      this.#draw();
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
    this.#dirty = false;
    this.#frames += 1;
  }
}
