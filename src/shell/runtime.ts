// The scene runtime: one event queue and the three parts it feeds, input
// (`input.ts`), the screen's life (`life.ts`) and the presenter (`presenter.ts`).
// It runs any app: what the app is (its game, its store) reaches screens
// untouched, as `ctx.app`.

import { screenContext } from "./context";
import { runHandler } from "./handler";
import { Input } from "./input";
import { type LifeEvent, ScreenLife } from "./life";
import type { Observed, RuntimeNotice } from "./observed";
import type { Art } from "./pictures";
import type { FontSource, Platform, PointerNotice, Unsubscribe } from "./platform";
import { Presenter } from "./presenter";
import { EventQueue } from "./queue";
import type { Scene } from "./scene";
import type { Element, LayerName, ScreenContext, ScreenModule } from "./screen";
import type { ShellState } from "./snapshot";
import type { TouchInput } from "./touch";

export { PICTURE_WAIT_MS } from "./life";
export type { Observed, RuntimeNotice } from "./observed";

type QueuedEvent<App, Message> =
  | { kind: "pointer"; notice: PointerNotice }
  | { kind: "message"; message: Message }
  | LifeEvent<App>;

export interface RuntimeOptions<App, Message> {
  platform: Platform;
  app: App;
  screens: Readonly<Record<string, ScreenModule<App, Message>>>;
  art: Art;
  firstScreen: string;
  font: FontSource;
  /**
   * The app's own part of every message, taken before any screen sees it: what it
   * gives back goes on to the current screen, nothing when it gives none.
   */
  digest?: (message: Message) => Message | undefined;
}

export class Runtime<App, Message = never> implements Observed {
  readonly app: App;
  readonly touch: TouchInput;

  readonly #options: RuntimeOptions<App, Message>;
  readonly #platform: Platform;
  readonly #queue: EventQueue<QueuedEvent<App, Message>>;
  readonly #presenter: Presenter;
  readonly #input: Input;
  readonly #life: ScreenLife<App, Message>;
  readonly #context: ScreenContext<App>;
  readonly #listeners = new Set<(notice: RuntimeNotice) => void>();
  /** A touch was drawn and its controls and observers are still to come. */
  #unsettled = false;

  constructor(options: RuntimeOptions<App, Message>) {
    this.#options = options;
    const platform = options.platform;
    this.#platform = platform;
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
    const presenter = new Presenter(platform, options.art);
    this.#presenter = presenter;
    this.#input = new Input(platform, presenter, (notice) =>
      this.#queue.push({ kind: "pointer", notice }),
    );
    this.touch = this.#input.touch;
    this.#life = new ScreenLife(options, platform, presenter, {
      context: () => this.#context,
      push: (event) => this.#queue.push(event),
      hold: (held) => this.#queue.hold(held),
      notify: (notice) => this.#notify(notice),
      settle: () => this.#settle(),
      forgetTouches: () => this.touch.current.clear(),
    });
    this.#context = screenContext(this.app, {
      presenter,
      input: this.#input,
      life: this.#life,
    });
    platform.onResize(() => {
      presenter.refit();
      // The controls lie over their pictures, which the new fit moved.
      this.#offerControls();
    });
  }

  /**
   * Start-up: the first screen's pictures, the fit, the first screen; the rest loads
   * meanwhile. A run that comes back starts on the screen it was on instead.
   */
  start(screen: string = this.#options.firstScreen): Promise<void> {
    this.started ??= this.#life.start(screen, () => this.#afterEvent(false));
    return this.started;
  }

  /** Settles once start-up is done; rejects if it failed. */
  started: Promise<void> | undefined;

  /** Queues a message for whichever screen is current when its turn comes. */
  post(message: Message): void {
    this.#queue.push({ kind: "message", message });
  }

  subscribe(listener: (notice: RuntimeNotice) => void): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The live parts a test's snapshot reads (`shellSnapshot` in `snapshot.ts`). */
  inspect(): ShellState {
    return { presenter: this.#presenter, life: this.#life, settled: !this.#unsettled };
  }

  screen(): string {
    return this.#presenter.scene?.name ?? "";
  }

  elements(): readonly Element[] {
    return this.#presenter.scene?.elements() ?? [];
  }

  underTouches(type: string): Element[] {
    const scene = this.#presenter.scene;
    return scene === null ? [] : this.#input.underTouches(scene, type);
  }

  isLayerVisible(layer: LayerName): boolean {
    return this.#presenter.scene?.layer(layer)?.visible ?? false;
  }

  hasTouches(): boolean {
    return this.touch.current.size > 0;
  }

  #handle(event: QueuedEvent<App, Message>): void {
    // The queue is held until the first screen is entered.
    const module = this.#life.module as ScreenModule<App, Message>;
    const scene = this.#presenter.scene as Scene;
    switch (event.kind) {
      case "pointer":
        this.#input.handle(event.notice, scene, module, this.#context);
        return;
      case "message":
        // A fault of the app's part leaves the screen nothing to hear, as no message would.
        runHandler(() => {
          const { digest } = this.#options;
          const message = digest === undefined ? event.message : digest(event.message);
          if (message !== undefined) module.onMessage?.(this.#context, message);
        });
        return;
      default:
        runHandler(() => event.run?.(this.#context));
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
    this.#life.carryOutPending();
    this.#unsettled = true;
    if (this.#presenter.afterEvent(input)) this.#platform.afterFrame(() => this.#settle());
    else this.#settle();
  }

  /** The controls and the observers of a touch whose frame went out first. */
  #settle(): void {
    if (!this.#unsettled) return;
    this.#unsettled = false;
    this.#offerControls();
    this.#notify("handled");
  }

  #offerControls(): void {
    const scene = this.#presenter.scene;
    const module = this.#life.module;
    if (scene === null || module === null) return;
    this.#input.offer(scene, module, this.#context, this.#life.entry);
  }

  #notify(notice: RuntimeNotice): void {
    for (const listener of this.#listeners) listener(notice);
  }
}
