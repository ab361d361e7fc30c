// The offered controls as real buttons laid over their pictures, for players who do
// not touch: a screen reader finds them where they are drawn, Tab walks them in
// reading order, Enter and Space press them, Escape closes what is open.
//
// A pointer on a button is a touch like any other: the pointer listener hears it,
// and the runtime's touch rules decide. Only a click that no pointer made (a screen
// reader's double tap, `element.click()`, Enter or Space) is an activation.

import { ControlFocus } from "../controlFocus";
import type { ControlSet, PlacedControl, Unsubscribe } from "../platform";

/**
 * A click this soon after a pointer went down or up is that pointer's own click,
 * already counted as its touch. Browsers send it right after the up.
 */
const CLICK_AFTER_POINTER_MS = 1000;

export interface ControlLayer {
  /** The box that holds the buttons: pointers that land on them are heard here. */
  readonly box: HTMLElement;
  show(set: ControlSet): void;
  onActivate(callback: (key: string) => void): Unsubscribe;
}

function applyControl(node: HTMLButtonElement, control: PlacedControl): void {
  if (node.getAttribute("aria-label") !== control.name) {
    node.setAttribute("aria-label", control.name);
  }
  if (control.role === "switch") {
    node.setAttribute("role", "switch");
    node.setAttribute("aria-checked", String(control.on === true));
    node.removeAttribute("aria-pressed");
  } else {
    node.removeAttribute("role");
    node.removeAttribute("aria-checked");
    if (control.on === undefined) node.removeAttribute("aria-pressed");
    else node.setAttribute("aria-pressed", String(control.on));
  }
  Object.assign(node.style, {
    left: `${control.left}px`,
    top: `${control.top}px`,
    width: `${control.width}px`,
    height: `${control.height}px`,
  });
}

/**
 * The layer goes right after `before`, so the fields there come first in reading
 * order; `screen` is the drawing beneath. `later` runs a job after the work a
 * touch left for after its frame (the buttons it changed among it).
 */
export function createControlLayer(
  before: HTMLElement,
  screen: HTMLElement,
  later: (job: () => void) => void,
): ControlLayer {
  const box = document.createElement("div");
  box.id = "controls";
  before.after(box);
  const nodes = new Map<string, HTMLButtonElement>();
  const listeners = new Set<(key: string) => void>();
  const focus = new ControlFocus();
  let current: ControlSet | null = null;
  let pointerTime = Number.NEGATIVE_INFINITY;

  const activate = (key: string): void => {
    if (!current?.controls.some((c) => c.key === key)) return;
    focus.activating(key);
    try {
      for (const listener of listeners) listener(key);
    } finally {
      // After the buttons this activation changed are laid out: a layer it opened
      // gives the focus back to it.
      later(() => focus.settled());
    }
  };

  // The ring is for players who move the focus with keys. After a touch or a click
  // the layers still move the focus (into the restart question, back to what opened
  // it), and some engines (WebKit) would ring that too: the ring waits for a key.
  const notePointer = (event: Event): void => {
    pointerTime = event.timeStamp;
    if (box.dataset.pointer === undefined) box.dataset.pointer = "";
  };
  for (const type of ["pointerdown", "pointerup", "pointercancel"]) {
    document.addEventListener(type, notePointer, { capture: true });
  }

  // A touch ends in mouse events that move the focus to what lies under the finger,
  // by then perhaps the drawing or nothing at all: the focus stays where the layers
  // put it. A real mouse's pointerdown is already kept from moving it.
  for (const target of [box, screen]) {
    target.addEventListener("mousedown", (event) => event.preventDefault());
  }

  const nodeFor = (key: string): HTMLButtonElement => {
    const existing = nodes.get(key);
    if (existing !== undefined) return existing;
    const node = document.createElement("button");
    node.type = "button";
    node.className = "control";
    node.dataset.control = key;
    node.addEventListener("click", (event) => {
      // A pointer's click has detail 1 or more; a key's and a script's have 0.
      if (event.detail > 0 && event.timeStamp - pointerTime < CLICK_AFTER_POINTER_MS) return;
      activate(key);
    });
    nodes.set(key, node);
    return node;
  };

  document.addEventListener("keydown", (event) => {
    delete box.dataset.pointer;
    if (event.key === "Escape" && current?.escape !== undefined) {
      event.preventDefault();
      activate(current.escape);
      return;
    }
    // A held Enter would press the button over and over.
    if (event.repeat && event.key === "Enter" && event.target instanceof HTMLButtonElement) {
      if (event.target.classList.contains("control")) event.preventDefault();
    }
  });

  const focusedKey = (): string | null => {
    const active = document.activeElement;
    if (!(active instanceof HTMLButtonElement) || active.parentElement !== box) return null;
    return active.dataset.control ?? null;
  };

  const show = (set: ControlSet): void => {
    const focused = focusedKey();
    if (current !== null && current.entry !== set.entry) {
      for (const node of nodes.values()) node.remove();
      nodes.clear();
    }
    current = set;
    const wanted = new Set(set.controls.map((c) => c.key));
    for (const [key, node] of nodes) {
      if (wanted.has(key)) continue;
      node.remove();
      nodes.delete(key);
    }
    set.controls.forEach((control, index) => {
      const node = nodeFor(control.key);
      applyControl(node, control);
      // Moved only when out of place: a move takes the focus off a button.
      if (box.children[index] !== node) box.insertBefore(node, box.children[index] ?? null);
    });
    const target =
      focus.next(set, focused) ?? (focused !== null && wanted.has(focused) ? focused : null);
    const node = target === null ? undefined : nodes.get(target);
    if (node !== undefined && document.activeElement !== node) node.focus();
  };

  return {
    box,
    show,
    onActivate: (callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
}
