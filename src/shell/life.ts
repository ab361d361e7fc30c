// The screen's life: start-up's loading, entering a screen, the change a handler
// asks for and the pictures it waits for, waits, the app going to the background
// and coming back, and the wake lock that follows the screen.

import type { ScreenDescription } from "./describe";
import { runHandler } from "./handler";
import type { RuntimeNotice } from "./observed";
import { type Art, picturesOf } from "./pictures";
import type { FontSource, Platform } from "./platform";
import type { Presenter } from "./presenter";
import type { ScreenContext, ScreenModule } from "./screen";

/**
 * The longest a screen change waits, once start-up loading is over, for pictures of
 * the new screen that are still missing: a picture that cannot load at all must not
 * hold the app on the old screen for good.
 */
export const PICTURE_WAIT_MS = 1000;

/**
 * The events of a screen's life that wait their turn in the queue: a wait's end,
 * which runs its step, and the pending change's pictures, which run nothing: the
 * change is carried out after any event.
 */
export interface LifeEvent<App> {
  kind: "life";
  run?: (ctx: ScreenContext<App>) => void;
}

export interface LifeOptions<App, Message> {
  screens: Readonly<Record<string, ScreenModule<App, Message>>>;
  art: Art;
  font: FontSource;
}

/** What the screen's life needs of the rest of the runtime. */
export interface LifeHooks<App> {
  context(): ScreenContext<App>;
  push(event: LifeEvent<App>): void;
  /** Holds the event queue, or lets it go on. */
  hold(held: boolean): void;
  notify(notice: RuntimeNotice): void;
  /** What the last touch left for after its frame, done now. */
  settle(): void;
  /** Every current touch is forgotten. */
  forgetTouches(): void;
}

function hasWords(description: ScreenDescription): boolean {
  return description.layers.some((layer) =>
    layer.elements.some((element) => element.kind === "text" || element.kind === "field"),
  );
}

export class ScreenLife<App, Message> {
  readonly #options: LifeOptions<App, Message>;
  readonly #platform: Platform;
  readonly #presenter: Presenter;
  readonly #hooks: LifeHooks<App>;
  #module: ScreenModule<App, Message> | null = null;
  /** Counts entries, so a wait ends only on the entry that started it. */
  #entry = 0;
  #pending: string | null = null;
  /**
   * The pending change's wait for pictures, and whether it is over; a change carried
   * out ends it, so a wait always belongs to the change pending now.
   */
  #picturesAwaited: { over: boolean } | null = null;
  /** Each screen's pictures, as its description names them once and for all. */
  readonly #pictures: Map<ScreenModule<App, Message>, string[]>;
  #loading = true;
  #suspended = false;
  #awake = false;

  constructor(
    options: LifeOptions<App, Message>,
    platform: Platform,
    presenter: Presenter,
    hooks: LifeHooks<App>,
  ) {
    this.#options = options;
    this.#platform = platform;
    this.#presenter = presenter;
    this.#hooks = hooks;
    this.#pictures = new Map(
      Object.values(options.screens).map((module) => {
        const frames = picturesOf(module.description, options.art);
        return [module, [...new Set(frames.map((frame) => frame.picture))]];
      }),
    );
    platform.onVisibility((hidden) => this.#setSuspended(hidden));
  }

  /** The current screen's module, or null before the first. */
  get module(): ScreenModule<App, Message> | null {
    return this.#module;
  }

  get entry(): number {
    return this.#entry;
  }

  get pending(): string | null {
    return this.#pending;
  }

  get loading(): boolean {
    return this.#loading;
  }

  get suspended(): boolean {
    return this.#suspended;
  }

  /**
   * Start-up: the first screen's pictures, the fit, the first screen, drawn from then
   * on unless the app is in the background; then the font and every other screen's
   * pictures. `afterEvent` does what follows an event: once the first screen is entered,
   * before any event waiting is handled, and once loading is over.
   */
  async start(screen: string, afterEvent: () => void): Promise<void> {
    const first = this.#screen(screen);
    const pictures = this.#picturesOf(first);
    // A screen with words waits for the font, so its first frame is not laid out in
    // another face; the usual first screen has none and shows without waiting.
    const font = hasWords(first.description)
      ? this.#platform.loadFont(this.#options.font)
      : undefined;
    await Promise.all([this.#platform.loadPictures(pictures), font]);
    this.#presenter.refit();
    this.#enter(screen);
    this.#suspended = this.#platform.isHidden();
    afterEvent();
    this.#run(!this.#suspended);
    // A picture two screens share is asked for twice, and fetched once.
    const others = [...this.#pictures.values()].flat().filter((url) => !pictures.includes(url));
    await Promise.all([
      font ?? this.#platform.loadFont(this.#options.font),
      this.#platform.loadPictures(others),
    ]);
    this.#loading = false;
    // No redraw for the load itself: only the first screen shows meanwhile, and it
    // needs nothing that was still loading.
    afterEvent();
  }

  /** A handler asks for another screen: the first request of an entry wins. */
  goTo(screen: string): void {
    if (this.#pending !== null) return;
    this.#pending = screen;
    const next = this.#options.screens[screen];
    if (next !== undefined) this.#heal(next);
  }

  /** Runs `then` as a later event of this entry, once `seconds` have passed. */
  wait(seconds: number, then: (ctx: ScreenContext<App>) => void): void {
    const entry = this.#entry;
    // A wall-clock timer: time spent in the background counts toward the wait. A
    // wait that ends while suspended is queued and handled once the app is back.
    this.#platform.setTimer(seconds * 1000, () =>
      this.#hooks.push({
        kind: "life",
        run: (ctx) => {
          if (entry === this.#entry) then(ctx);
        },
      }),
    );
  }

  /** The pending change, once loading is over and the new screen's pictures are there. */
  carryOutPending(): void {
    while (this.#pending !== null && !this.#loading && this.#picturesThere(this.#pending)) {
      const next = this.#pending;
      this.#pending = null;
      this.#picturesAwaited = null;
      this.#enter(next);
    }
  }

  #enter(name: string): void {
    const module = this.#screen(name);
    this.#entry += 1;
    this.#presenter.present(module.description);
    this.#module = module;
    const ctx = this.#hooks.context();
    runHandler(() => module.onEnter?.(ctx));
    this.#presenter.changed();
    // The wake lock follows the screen: held on entry to a screen that keeps the
    // display awake, let go when one that does not is entered.
    const awake = module.description.keepAwake === true;
    if (awake !== this.#awake) this.#platform.holdWakeLock(awake);
    this.#awake = awake;
    this.#hooks.notify("entered");
  }

  /**
   * Whether `name` may be entered now: a screen is first drawn with all its pictures.
   * One still missing (it failed, and is tried again) holds the change until it has
   * loaded or failed once more, or `PICTURE_WAIT_MS` have passed.
   */
  #picturesThere(name: string): boolean {
    const module = this.#options.screens[name];
    if (module === undefined) return true;
    const awaited = this.#picturesAwaited;
    if (awaited?.over === true) return true;
    const urls = this.#picturesOf(module);
    if (this.#platform.picturesReady(urls)) return true;
    if (awaited !== null) return false;
    const wait = { over: false };
    this.#picturesAwaited = wait;
    const over = (): void => {
      if (wait.over || this.#picturesAwaited !== wait) return;
      wait.over = true;
      this.#hooks.push({ kind: "life" });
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

  #picturesOf(module: ScreenModule<App, Message>): string[] {
    return this.#pictures.get(module) ?? [];
  }

  #setSuspended(hidden: boolean): void {
    if (hidden === this.#suspended) return;
    // A page in the background draws no frame: what the last touch left comes now,
    // before observers hear that the page is going (the run is kept then).
    this.#hooks.settle();
    this.#suspended = hidden;
    if (hidden) this.#hooks.forgetTouches();
    this.#hooks.notify(hidden ? "suspended" : "resumed");
    // Before the first screen is entered, start-up decides whether anything is drawn.
    if (this.#module === null) return;
    if (!hidden) {
      // Browsers drop the wake lock whenever the page is hidden: it is asked for again.
      if (this.#awake) this.#platform.holdWakeLock(true);
      this.#presenter.changed();
      this.#heal(this.#module);
    }
    this.#run(!hidden);
  }

  /**
   * Drawing and the event queue stop together while the app is in the background,
   * and go on together, what is waiting handled before the next frame is asked for.
   */
  #run(running: boolean): void {
    this.#presenter.stop(!running);
    this.#hooks.hold(!running);
    this.#presenter.schedule();
  }

  /**
   * Pictures that failed to load (a flaky network on the first visit) are tried again
   * when the app is back in front and when a screen that shows them is asked for;
   * the screen is drawn again once one arrives.
   */
  #heal(module: ScreenModule<App, Message>): void {
    if (this.#loading) return;
    void this.#platform.loadPictures(this.#picturesOf(module)).then((fresh) => {
      if (!fresh) return;
      this.#presenter.changed();
      this.#presenter.schedule();
    });
  }
}
