// Where the keyboard focus goes as the offered controls change: into a layer as it
// opens, back to the control that opened it once it closes, and to a neighbour
// when the focused control goes away, so the focus is never left on nothing.

import type { ControlSet } from "./platform";

export interface ControlFocus {
  /** A control is being activated without a pointer; `settled` ends that. */
  activating(key: string): void;
  settled(): void;
  /**
   * The key of the control to focus once `set` is laid out in place of `last`:
   * `focused`, the control that has the focus before, where it keeps it, and
   * undefined while the focus is on none of them.
   */
  next(last: ControlSet | null, set: ControlSet, focused: string | undefined): string | undefined;
}

export function createControlFocus(): ControlFocus {
  /**
   * The layers open over the screen, lowest first: the control that takes the focus
   * in each, and the control that opened it, to go back to once it closes.
   */
  let open: Array<{ focus: string; opener: string | undefined }> = [];
  /** The control activated by a click or a key while the current event runs. */
  let activated: string | undefined;

  return {
    activating: (key) => {
      activated = key;
    },
    settled: () => {
      activated = undefined;
    },
    next(last, set, focused) {
      const has = (key: string | undefined): key is string =>
        key !== undefined && set.controls.some((c) => c.key === key);
      const first = set.controls[0]?.key;
      if (last === null || last.entry !== set.entry) {
        // A new screen: the control of its layer that shows, else its first one
        // where the focus was on a control.
        open = set.focus === undefined ? [] : [{ focus: set.focus, opener: undefined }];
        return set.focus ?? (focused === undefined ? undefined : first);
      }
      if (set.focus !== last.focus) {
        const below =
          set.focus === undefined ? -1 : open.findIndex((layer) => layer.focus === set.focus);
        if (set.focus !== undefined && below < 0) {
          open.push({ focus: set.focus, opener: activated ?? focused });
          return set.focus;
        }
        // The layers over this one, or every layer, closed: back to the control that
        // opened the lowest of them, else to this layer's own. With none left, the focus
        // stays, or goes to the first control where its own went away.
        const opener = open[below + 1]?.opener;
        open.length = below + 1;
        if (has(opener)) return opener;
        return set.focus ?? (focused === undefined || has(focused) ? focused : first);
      }
      if (focused === undefined || has(focused)) return focused;
      return neighbour(last, set, focused) ?? first;
    },
  };
}

/** `gone`, one of `last`'s controls, went away: the nearest control after it, else the nearest before it. */
function neighbour(last: ControlSet, set: ControlSet, gone: string): string | undefined {
  const at = last.controls.findIndex((c) => c.key === gone);
  const nearest = [...last.controls.slice(at + 1), ...last.controls.slice(0, at).reverse()];
  return nearest.find((c) => set.controls.some((now) => now.key === c.key))?.key;
}
