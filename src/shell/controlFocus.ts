// Where the keyboard focus goes as the offered controls change: into a layer as it
// opens, back to the control that opened it once it closes, and to a neighbour
// when the focused control goes away, so the focus is never left on nothing.

import type { ControlSet } from "./platform";

export class ControlFocus {
  #last: ControlSet | null = null;
  /** The control to go back to when the open layer closes. */
  #opener: string | null = null;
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
    if (newScreen) this.#opener = null;

    if (set.focus !== undefined && (newScreen || set.focus !== last?.focus)) {
      if (!newScreen && last?.focus === undefined) this.#opener = this.#activated ?? focused;
      return set.focus;
    }
    if (newScreen) return focused === null ? null : first;
    if (set.focus === undefined && last?.focus !== undefined) {
      const opener = this.#opener;
      this.#opener = null;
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
    const still = (i: number) => {
      const key = before[i]?.key;
      return key !== undefined && set.controls.some((c) => c.key === key) ? key : null;
    };
    for (let i = at + 1; i < before.length; i++) {
      const key = still(i);
      if (key !== null) return key;
    }
    for (let i = at - 1; i >= 0; i--) {
      const key = still(i);
      if (key !== null) return key;
    }
    return null;
  }
}
