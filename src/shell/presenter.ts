// The presenter: the current screen as the window shows it. It holds the live
// scene, fits the logical screen into the window, lays the real text fields over
// their rectangles, and plans and draws each frame through the painter.

import type { FrameSets, ScreenDescription } from "./describe";
import { composeFrame } from "./draw";
import { computeFit, type Fit, windowInDisplay, windowRect } from "./fit";
import { Painter } from "./painter";
import type { Art } from "./pictures";
import type { Platform } from "./platform";
import { Scene } from "./scene";
import type { LayerName } from "./screen";

export class Presenter {
  readonly #platform: Platform;
  readonly #art: Art;
  readonly #painter: Painter;
  #scene: Scene | null = null;
  #fit: Fit;
  /**
   * The first frame is on the glass. Touches before it (a reload that brings a
   * screen straight back, taps made while the script was starting) land on a screen
   * the player has not seen.
   */
  #seen = false;

  constructor(platform: Platform, art: Art) {
    this.#platform = platform;
    this.#art = art;
    this.#painter = new Painter(platform, () => this.#draw());
    const size = platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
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
    return this.#painter.frames;
  }

  /**
   * A new screen, built from its description: the last one's fields go, its own
   * are made and laid over their rectangles.
   */
  present(description: ScreenDescription): Scene {
    for (const element of this.#scene?.elements() ?? []) {
      element.field?.remove();
      element.field = null;
    }
    const art = this.#art;
    const scene = new Scene(description, {
      changed: () => this.#painter.invalidate(),
      frameSets: (type): FrameSets | undefined => art.frameSets[type],
      tile: (type) => art.tiles[type],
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
    return scene;
  }

  /** Turns the screen; only a finite angle counts, kept between 0 and 360. */
  turn(scene: Scene, degrees: number): void {
    if (!Number.isFinite(degrees)) return;
    const turned = ((degrees % 360) + 360) % 360;
    if (turned === scene.rotation) return;
    scene.rotation = turned;
    this.#painter.invalidate();
    this.#placeFields();
  }

  showLayer(scene: Scene, which: LayerName, visible: boolean): void {
    const layer = scene.layer(which);
    if (layer === undefined || layer.visible === visible) return;
    layer.visible = visible;
    this.#painter.invalidate();
  }

  /** The window changed size: a new fit, the fields moved, the screen drawn again. */
  refit(): void {
    const size = this.#platform.windowSize();
    this.#fit = computeFit(size.width, size.height);
    this.#placeFields();
    this.#painter.invalidate();
    this.#painter.schedule();
  }

  /** Something shown changed: it is drawn with the next frame. */
  changed(): void {
    this.#painter.invalidate();
  }

  /** See `Painter.afterEvent`; says whether it drew. */
  afterEvent(input: boolean): boolean {
    return this.#painter.afterEvent(input);
  }

  schedule(): void {
    this.#painter.schedule();
  }

  /** Nothing is drawn while stopped (no screen yet, or in the background). */
  stop(stopped: boolean): void {
    this.#painter.stop(stopped);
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

  #draw(): void {
    const scene = this.#scene;
    if (scene === null) return;
    const size = this.#platform.windowSize();
    const commands = composeFrame(scene, windowInDisplay(size.width, size.height, this.#fit), {
      metrics: (family) => this.#platform.fontMetrics(family),
      measure: (text, style) => this.#platform.measureText(text, style),
    });
    this.#platform.render(commands, { ...this.#fit, rotation: scene.rotation }, size);
    if (this.#seen) return;
    this.#platform.afterFrame(() => {
      this.#seen = true;
    });
  }
}
