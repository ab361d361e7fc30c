// Where the keyboard focus goes as the offered controls change: into a layer as it
// opens, back to the control that opened it once it closes, and to a neighbour
// when the focused control goes away, so the focus is never left on nothing.

import type { ControlSet } from "./platform";

export class ControlFocus {
  #last: ControlSet | null = null;
  /**
   * The layers open over the screen, lowest first: the control that takes the focus
   * in each, and the control that opened it, to go back to once it closes.
   */
  #open: Array<{ focus: string; opener: string | null }> = [];
  /** The control activated by a click or a key while the current event runs. */
  #activated: string | null = null;

  /** A control is being activated without a pointer; `settled` ends that. */
  activating(key: string): void {
    this.#activated = key;
  }

  settled(): void {
    this.#activated = null;
  }

  /**
   * The key of the control to focus once `set` is laid out, or null to leave the
   * focus where it is. `focused` is the control that has the focus before, or null
   * when the focus is on none of them.
   */
  next(set: ControlSet, focused: string | null): string | null {
    const last = this.#last;
    this.#last = set;
    const has = (key: string | null): key is string =>
      key !== null && set.controls.some((c) => c.key === key);
    const first = set.controls[0]?.key ?? null;
    const newScreen = last === null || last.entry !== set.entry;
    if (newScreen) this.#open = [];

    if (set.focus !== undefined && (newScreen || set.focus !== last?.focus)) {
      const below = newScreen ? -1 : this.#open.findIndex((layer) => layer.focus === set.focus);
      if (below >= 0) {
        // A layer over this one closed: back to the control that opened it.
        const closed = this.#open[below + 1]?.opener ?? null;
        this.#open.length = below + 1;
        return has(closed) ? closed : set.focus;
      }
      this.#open.push({
        focus: set.focus,
        opener: newScreen ? null : (this.#activated ?? focused),
      });
      return set.focus;
    }
    if (newScreen) return focused === null ? null : first;
    if (set.focus === undefined && last?.focus !== undefined) {
      const opener = this.#open[0]?.opener ?? null;
      this.#open = [];
      if (has(opener)) return opener;
      return focused === null || has(focused) ? null : first;
    }
    if (focused === null || has(focused)) return null;
    return this.#neighbour(last, set, focused) ?? first;
  }

  /** The nearest control after the one that went away, else the nearest before it. */
  #neighbour(last: ControlSet | null, set: ControlSet, gone: string): string | null {
    const before = last?.controls ?? [];
    const at = before.findIndex((c) => c.key === gone);
    if (at < 0) return null;
    const nearest = [...before.slice(at + 1), ...before.slice(0, at).reverse()];
    return nearest.find((c) => set.controls.some((now) => now.key === c.key))?.key ?? null;
  }
}
