// Frame scheduling: the screen is drawn only when something changed, at most once
// per frame, and never while the app is in the background.

import type { Platform } from "./platform";

export class Painter {
  readonly #platform: Platform;
  readonly #paint: () => void;
  #dirty = false;
  #requested = false;
  #stopped = true;
  #frames = 0;

  /** `paint` draws the whole current screen. */
  constructor(platform: Platform, paint: () => void) {
    this.#platform = platform;
    this.#paint = paint;
  }

  /** Frames drawn so far. */
  get frames(): number {
    return this.#frames;
  }

  /** Something shown changed: it is drawn with the next frame. */
  invalidate(): void {
    this.#dirty = true;
  }

  /** Nothing is drawn while stopped (no screen yet, or in the background). */
  stop(stopped: boolean): void {
    this.#stopped = stopped;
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

  #draw(): void {
    this.#paint();
    this.#dirty = false;
    this.#frames += 1;
  }
}
