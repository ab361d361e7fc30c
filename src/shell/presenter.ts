// The presenter: the current screen as the window shows it. It holds the live
// scene, fits the logical screen into the window, lays the real text fields over
// their rectangles, and draws a frame only when something shown changed, at most
// once per frame, and never while the app is in the background.

import type { ScreenDescription } from "./describe";
import { composeFrame } from "./draw";
import { computeFit, type Fit, windowInDisplay, windowRect } from "./fit";
import type { Art } from "./pictures";
import type { Platform, WindowSize } from "./platform";
import { Scene } from "./scene";
import type { LayerName } from "./screen";

export class Presenter {
  readonly #platform: Platform;
  readonly #art: Art;
  #scene: Scene | null = null;
  /** The window as last measured, and the fit made for it: a new size comes with a resize. */
  #window: WindowSize;
  #fit: Fit;
  /**
   * The first frame is on the glass. Touches before it (a reload that brings a
   * screen straight back, taps made while the script was starting) land on a screen
   * the player has not seen.
   */
  #seen = false;
  /** Something shown changed since the last frame. */
  #dirty = false;
  /** A frame is asked for and has not come yet. */
  #requested = false;
  #stopped = true;
  #frames = 0;

  constructor(platform: Platform, art: Art) {
    this.#platform = platform;
    this.#art = art;
    this.#window = platform.windowSize();
    this.#fit = computeFit(this.#window.width, this.#window.height);
  }

  /** The screen shown now, or null before the first. */
  get scene(): Scene | null {
    return this.#scene;
  }

  get fit(): Fit {
    return this.#fit;
  }

  get seen(): boolean {
    return this.#seen;
  }

  /** Frames drawn so far. */
  get frames(): number {
    return this.#frames;
  }

  /**
   * A new screen, built from its description: the last one's fields go, its own
   * are made and laid over their rectangles.
   */
  present(description: ScreenDescription): void {
    for (const element of this.#scene?.elements() ?? []) {
      element.field?.remove();
      element.field = null;
    }
    const scene = new Scene(description, {
      changed: () => this.changed(),
      art: this.#art,
      measure: (text, style) => this.#platform.measureText(text, style),
    });
    this.#scene = scene;
    for (const element of scene.elements()) {
      // A field's description holds what the platform makes it from: its tab, text and label.
      if (element.description.kind === "field") {
        element.field = this.#platform.createField(element.description);
      }
    }
    this.#placeFields();
  }

  /** Turns the screen; only a finite angle counts, kept between 0 and 360. */
  turn(scene: Scene, degrees: number): void {
    if (!Number.isFinite(degrees)) return;
    const turned = ((degrees % 360) + 360) % 360;
    if (turned === scene.rotation) return;
    scene.rotation = turned;
    this.changed();
    this.#placeFields();
  }

  showLayer(scene: Scene, which: LayerName, visible: boolean): void {
    const layer = scene.layer(which);
    if (layer === undefined || layer.visible === visible) return;
    layer.visible = visible;
    this.changed();
  }

  /** The window changed size: a new fit, the fields moved, the screen drawn again. */
  refit(): void {
    this.#window = this.#platform.windowSize();
    this.#fit = computeFit(this.#window.width, this.#window.height);
    this.#placeFields();
    this.changed();
    this.schedule();
  }

  /** Something shown changed: it is drawn with the next frame. */
  changed(): void {
    this.#dirty = true;
  }

  /**
   * After an event. Chromium hands touch input to the page after the frame's
   * animation callbacks have run, so a frame requested then would show the change a
   * whole frame later: input is drawn at once and goes out with the frame being made.
   * Says whether it drew.
   */
  afterEvent(input: boolean): boolean {
    if (input && this.#dirty && !this.#stopped) {
      this.#draw();
      return true;
    }
    this.schedule();
    return false;
  }

  schedule(): void {
    if (!this.#dirty || this.#requested || this.#stopped) return;
    this.#requested = true;
    this.#platform.requestFrame(() => {
      this.#requested = false;
      if (this.#stopped || !this.#dirty) return;
      this.#draw();
    });
  }

  /** Nothing is drawn while stopped (no screen yet, or in the background). */
  stop(stopped: boolean): void {
    this.#stopped = stopped;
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

  /** Draws the whole current screen. */
  #draw(): void {
    this.#dirty = false;
    this.#frames += 1;
    const scene = this.#scene;
    if (scene === null) return;
    const size = this.#window;
    const commands = composeFrame(
      scene,
      windowInDisplay(size.width, size.height, this.#fit),
      this.#platform,
    );
    this.#platform.render(commands, { ...this.#fit, rotation: scene.rotation }, size);
    if (this.#seen) return;
    this.#platform.afterFrame(() => {
      this.#seen = true;
    });
  }
}
