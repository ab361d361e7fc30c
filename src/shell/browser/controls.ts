// The offered controls as real buttons laid over their pictures, for players who do
// not touch: a screen reader finds them where they are drawn, Tab walks them in
// reading order, Enter and Space press them, Escape closes what is open.
//
// A pointer on a button is a touch like any other: the pointer listener hears it,
// and the runtime's touch rules decide. Only a click that no pointer made (a screen
// reader's double tap, `element.click()`, Enter or Space) is an activation.

import { createControlFocus } from "../controlFocus";
import type { ControlSet, PlacedControl, Unsubscribe } from "../platform";
import type { PlacedGroup } from "../reading";
import { placeBox, setAttribute } from "./dom";
import { applyReading, fitLine } from "./reading";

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

/**
 * Only what differs is written: an attribute through `setAttribute`, and a style
 * property given the value it holds is no change to the browsers.
 */
function applyControl(node: HTMLElement, control: PlacedControl): void {
  const choice = control.role !== "button";
  setAttribute(node, "aria-label", control.name);
  setAttribute(node, "lang", control.lang);
  setAttribute(node, "role", choice ? control.role : undefined);
  setAttribute(node, "aria-checked", choice ? String(control.on === true) : undefined);
  setAttribute(node, "aria-pressed", choice ? undefined : control.on?.toString());
  placeBox(node, control);
}

function applyGroup(node: HTMLElement, group: PlacedGroup): void {
  setAttribute(node, "role", group.role);
  setAttribute(node, "aria-label", group.name);
  setAttribute(node, "aria-modal", group.role === "radiogroup" ? undefined : "true");
}

/** `parent`'s children become `kids`, in order; each moved only when out of place, as a move takes the focus off a button. */
function arrange(parent: HTMLElement, kids: readonly HTMLElement[]): void {
  kids.forEach((kid, index) => {
    if (parent.children[index] !== kid) parent.insertBefore(kid, parent.children[index] ?? null);
  });
  while (parent.children.length > kids.length) parent.lastElementChild?.remove();
}

/** The radios of `control`'s choice of one, in reading order. */
function choiceOf(control: PlacedControl, controls: readonly PlacedControl[]): PlacedControl[] {
  return controls.filter((c) => c.role === "radio" && c.group?.key === control.group?.key);
}

/** A choice of one is a single stop for Tab: its chosen radio, else its first. */
function isTabStop(control: PlacedControl, controls: readonly PlacedControl[]): boolean {
  if (control.role !== "radio" || control.group === undefined) return true;
  const radios = choiceOf(control, controls);
  return control === (radios.find((c) => c.on === true) ?? radios[0]);
}

/** Arrow keys move the choice within a choice of one, round at its ends. */
const ARROWS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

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
  /**
   * What the last show laid out, each node under its tag and key, as a button, a
   * group and a text may share a key.
   */
  let nodes = new Map<string, HTMLElement>();
  const buttonOf = (key: string): HTMLElement | undefined => nodes.get(`button ${key}`);
  const listeners = new Set<(key: string) => void>();
  const focus = createControlFocus();
  let current: ControlSet | null = null;
  /** What the page calls the drawing, for a screen that names its own no other way. */
  const pageName = screen.getAttribute("aria-label") ?? undefined;
  let pointerTime = Number.NEGATIVE_INFINITY;

  const activate = (key: string): void => {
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

  /** The control whose button `target` is, if it is one of the layer's. */
  const controlOf = (target: EventTarget | null): string | undefined => {
    if (target instanceof HTMLButtonElement && box.contains(target)) return target.dataset.control;
  };
  const focusedControl = (): string | undefined => controlOf(document.activeElement);

  box.addEventListener("click", (event) => {
    const key = controlOf(event.target);
    // A pointer's click has detail 1 or more; a key's and a script's have 0.
    if (event.detail > 0 && event.timeStamp - pointerTime < CLICK_AFTER_POINTER_MS) return;
    if (key !== undefined) activate(key);
  });

  /** A new node for the key of a control (a button), a group (a div) or a text (a section). */
  const create = (tag: "button" | "div" | "section", key: string): HTMLElement => {
    const node = document.createElement(tag);
    if (node instanceof HTMLButtonElement) {
      node.type = "button";
      node.className = "control";
      node.dataset.control = key;
    }
    return node;
  };

  document.addEventListener("keydown", (event) => {
    delete box.dataset.pointer;
    if (current === null) return;
    // Typing in a field is typing, not a shortcut; nor is a key held with another.
    const shortcut =
      !event.ctrlKey &&
      !event.metaKey &&
      !event.altKey &&
      !(event.target instanceof HTMLInputElement);
    const pressed =
      event.key === "Escape"
        ? current.escape
        : shortcut
          ? current.keys?.[event.key.toLowerCase()]
          : undefined;
    if (pressed !== undefined) {
      event.preventDefault();
      activate(pressed);
      return;
    }
    const focused = focusedControl();
    const step = ARROWS[event.key];
    const control = current.controls.find((c) => c.key === focused);
    if (step !== undefined && control?.role === "radio") {
      event.preventDefault();
      const radios = choiceOf(control, current.controls);
      const next = radios[(radios.indexOf(control) + step + radios.length) % radios.length];
      if (next === undefined) return;
      buttonOf(next.key)?.focus();
      activate(next.key);
      return;
    }
    // A held Enter would press the button over and over.
    if (event.repeat && event.key === "Enter" && focused !== undefined) event.preventDefault();
  });

  const show = (set: ControlSet): void => {
    const focused = focusedControl();
    const last = current;
    current = set;
    setAttribute(screen, "aria-label", set.picture ?? pageName);
    // Nodes are kept within a screen: a new one starts with nodes of its own.
    const from = last?.entry === set.entry ? nodes : new Map<string, HTMLElement>();
    const shown = new Map<string, HTMLElement>();
    const place = (tag: "button" | "div" | "section", key: string): HTMLElement => {
      const id = `${tag} ${key}`;
      const node = shown.get(id) ?? from.get(id) ?? create(tag, key);
      shown.set(id, node);
      return node;
    };

    // Each control, and each text just before the control it names (else after them all),
    // in the group it belongs to, that one's place the place of its first member.
    const kids = new Map<HTMLElement, HTMLElement[]>([[box, []]]);
    const add = (node: HTMLElement, group: PlacedGroup | undefined): void => {
      let parent: HTMLElement = box;
      if (group !== undefined) {
        parent = place("div", group.key);
        if (!kids.has(parent)) {
          // Once a show, as the group's first member comes.
          applyGroup(parent, group);
          kids.set(parent, []);
          kids.get(box)?.push(parent);
        }
      }
      kids.get(parent)?.push(node);
    };
    /** Lines that changed, each fitted to its plate once every node is in the page. */
    const fits: Array<() => void> = [];
    const addReadings = (here: (before: string | undefined) => boolean) => {
      for (const reading of set.readings) {
        if (!here(reading.before)) continue;
        const node = place("section", reading.key);
        const { shown } = reading;
        if (applyReading(node, reading) && shown?.line === true) {
          fits.push(() => fitLine(node, shown.fontSize));
        }
        add(node, reading.group);
      }
    };
    for (const control of set.controls) {
      addReadings((before) => before === control.key);
      const node = place("button", control.key);
      applyControl(node, control);
      node.tabIndex = isTabStop(control, set.controls) ? 0 : -1;
      add(node, control.group);
    }
    addReadings((before) => before === undefined || !shown.has(`button ${before}`));
    nodes = shown;

    // The nodes of the last screen, and any no longer shown, leave here.
    for (const [parent, list] of kids) arrange(parent, list);
    for (const fitting of fits) fitting();
    // Focusing the button that has the focus already does nothing.
    const target = focus.next(last, set, focused);
    if (target !== undefined) buttonOf(target)?.focus();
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
