// Input: pointer notices become touch starts and taps for the current screen, the
// screen's controls are offered to the platform, and an activation of one comes
// back as a touch. Every hit test asks the scene what a touch reaches, so hidden
// elements and those under a modal layer that shows are never hit.

import {
  ACTIVATION_POINTER,
  activationTouch,
  describedControls,
  placeControls,
  sameControls,
} from "./controls";
import { type Point, windowToLogical } from "./fit";
import { runHandler } from "./handler";
import { hits } from "./hit";
import type { ControlSet, Platform, PointerNotice } from "./platform";
import type { Presenter } from "./presenter";
import type { Scene } from "./scene";
import type { ControlsNow, Element, ScreenContext, ScreenModule } from "./screen";
import { type TouchDelivery, TouchInput } from "./touch";

/** What a touch made before the first frame does: nothing. */
const UNSEEN: TouchDelivery = { touchStart: () => {}, tap: () => {} };

/** Elements of `type` under any of `points`: only those a touch reaches, unless `reachedOnly` is false. */
function under(scene: Scene, type: string, points: Point[], reachedOnly = true): Element[] {
  return scene
    .elements()
    .filter(
      (e) =>
        e.type === type && (!reachedOnly || scene.reaches(e)) && points.some((p) => hits(e, p)),
    );
}

/** Whether the element of this name is one a touch reaches, under any of `points`. */
function isUnder(scene: Scene, name: string, points: Point[]): boolean {
  const element = scene.element(name);
  return element !== undefined && scene.reaches(element) && points.some((p) => hits(element, p));
}

/** What input reads of the presenter: the fit, and whether the first frame is on the glass. */
export type Shown = Pick<Presenter, "fit" | "seen">;

export class Input {
  /** Current touches by pointer id; they outlive screen changes. */
  readonly touch = new TouchInput();

  readonly #platform: Platform;
  readonly #shown: Shown;
  /** A pointer notice into the event queue. */
  readonly #push: (notice: PointerNotice) => void;
  /** The pointer whose touch start is being handled, for `startedOn`. */
  #starting: number | null = null;
  /** The controls last offered to the platform. */
  #offered: ControlSet | null = null;

  constructor(platform: Platform, shown: Shown, push: (notice: PointerNotice) => void) {
    this.#platform = platform;
    this.#shown = shown;
    this.#push = push;
    platform.onPointer(push);
    // A finger whose end never reached the page would otherwise stay current for good,
    // and the dice screen acts on every current touch.
    platform.onInterrupted(() => this.touch.current.clear());
    platform.onActivate((key) => this.#activate(key));
  }

  /**
   * A pointer notice for the current screen. Touches made before the first frame is
   * on the glass are kept as current touches but start nothing: they land on a
   * screen the player has not seen.
   */
  handle<App, Message>(
    notice: PointerNotice,
    scene: Scene,
    module: ScreenModule<App, Message>,
    ctx: ScreenContext<App>,
  ): void {
    this.touch.handle(
      notice,
      this.#shown.seen
        ? {
            touchStart: () => {
              this.#starting = notice.id;
              runHandler(() => module.onTouchStart?.(ctx));
              this.#starting = null;
            },
            tap: (x, y) => this.#tap(scene, module, ctx, { x, y }),
          }
        : UNSEEN,
    );
  }

  /** Elements of `type` that a touch reaches under at least one current touch. */
  touching(scene: Scene, type: string): Element[] {
    return under(scene, type, this.touches(scene));
  }

  isTouched(scene: Scene, name: string): boolean {
    return isUnder(scene, name, this.touches(scene));
  }

  /** Whether the touch whose start is being handled was made by activating a control. */
  byControl(): boolean {
    return this.#starting === ACTIVATION_POINTER;
  }

  /** Whether the touch whose start is being handled lies on the element of this name. */
  startedOn(scene: Scene, name: string): boolean {
    const touch = this.#starting === null ? undefined : this.touch.current.get(this.#starting);
    return touch !== undefined && isUnder(scene, name, [this.#logical(scene, touch)]);
  }

  /** Where the current touches are, in the screen's own units as it is shown. */
  touches(scene: Scene): Point[] {
    return [...this.touch.current.values()].map((t) => this.#logical(scene, t));
  }

  /** For observers: elements of `type` under a current touch, shown or not, reached or not. */
  underTouches(scene: Scene, type: string): Element[] {
    return under(scene, type, this.touches(scene), false);
  }

  /** What the screen offers now, told to the platform only when it changed. */
  offer<App, Message>(
    scene: Scene,
    module: ScreenModule<App, Message>,
    ctx: ScreenContext<App>,
    entry: number,
  ): void {
    let now: ControlsNow | undefined;
    runHandler(() => {
      now = module.controls?.(ctx);
    });
    const set = placeControls(scene, now ?? describedControls(scene), this.#shown.fit, entry);
    if (sameControls(this.#offered, set)) return;
    this.#offered = set;
    this.#platform.showControls(set);
  }

  /** The one place a window point becomes a point of the screen as it is shown. */
  #logical(scene: Scene, at: Point): Point {
    return windowToLogical(at, this.#shown.fit, scene.rotation);
  }

  #tap<App, Message>(
    scene: Scene,
    module: ScreenModule<App, Message>,
    ctx: ScreenContext<App>,
    at: Point,
  ): void {
    if (module.onTap === undefined) return;
    const point = [this.#logical(scene, at)];
    for (const [type, handler] of Object.entries(module.onTap)) {
      const tapped = under(scene, type, point);
      if (tapped.length > 0) runHandler(() => handler(ctx, tapped));
    }
  }

  /**
   * An activation is one touch that lands at the control's centre and ends at once,
   * through the queue like any other: the same touch-start and tap rules decide.
   */
  #activate(key: string): void {
    const control = this.#offered?.controls.find((c) => c.key === key);
    if (control === undefined) return;
    for (const notice of activationTouch(control, this.#platform.now())) {
      this.#push(notice);
    }
  }
}
