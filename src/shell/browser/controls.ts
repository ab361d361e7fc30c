// The offered controls as real buttons laid over their pictures, for players who do
// not touch: a screen reader finds them where they are drawn, Tab walks them in
// reading order, Enter and Space press them, Escape closes what is open.
//
// A pointer on a button is a touch like any other: the pointer listener hears it,
// and the runtime's touch rules decide. Only a click that no pointer made (a screen
// reader's double tap, `element.click()`, Enter or Space) is an activation.

import { ControlFocus } from "../controlFocus";
import { samePlaced } from "../controls";
import type { ControlSet, PlacedControl, Unsubscribe } from "../platform";
import type { PlacedGroup } from "../reading";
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

function applyControl(node: HTMLButtonElement, control: PlacedControl): void {
  if (node.getAttribute("aria-label") !== control.name) {
    node.setAttribute("aria-label", control.name);
  }
  if (control.lang === undefined) node.removeAttribute("lang");
  else if (node.lang !== control.lang) node.lang = control.lang;
  if (control.role !== "button") {
    node.setAttribute("role", control.role);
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

function applyGroup(node: HTMLElement, group: PlacedGroup): void {
  node.setAttribute("role", group.role);
  node.setAttribute("aria-label", group.name);
  if (group.role === "radiogroup") node.removeAttribute("aria-modal");
  else node.setAttribute("aria-modal", "true");
}

/** `parent`'s children become `kids`, in order; each moved only when out of place, as a move takes the focus off a button. */
function arrange(parent: HTMLElement, kids: readonly HTMLElement[]): void {
  kids.forEach((kid, index) => {
    if (parent.children[index] !== kid) parent.insertBefore(kid, parent.children[index] ?? null);
  });
  while (parent.children.length > kids.length) parent.lastElementChild?.remove();
}

/** A choice of one is a single stop for Tab: its chosen radio, else its first. */
function rove(controls: readonly PlacedControl[], nodes: ReadonlyMap<string, HTMLElement>): void {
  const firsts = new Map<string, string>();
  for (const c of controls) {
    if (c.role !== "radio" || c.group === undefined) continue;
    if (!firsts.has(c.group) || c.on === true) firsts.set(c.group, c.key);
  }
  for (const c of controls) {
    const node = nodes.get(c.key);
    if (node === undefined) continue;
    node.tabIndex =
      c.role === "radio" && c.group !== undefined && firsts.get(c.group) !== c.key ? -1 : 0;
  }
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
  const nodes = new Map<string, HTMLButtonElement>();
  const groups = new Map<string, HTMLElement>();
  const readings = new Map<string, HTMLElement>();
  const shownControls = new WeakMap<HTMLElement, PlacedControl>();
  const listeners = new Set<(key: string) => void>();
  const focus = new ControlFocus();
  let current: ControlSet | null = null;
  /** What the page calls the drawing, for a screen that names its own no other way. */
  const pageName = screen.getAttribute("aria-label");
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
    const shortcut = current?.keys?.[event.key.toLowerCase()];
    const plain = !event.ctrlKey && !event.metaKey && !event.altKey;
    // Typing in a field is typing, not a shortcut.
    if (shortcut !== undefined && plain && !(event.target instanceof HTMLInputElement)) {
      event.preventDefault();
      activate(shortcut);
      return;
    }
    const target = event.target;
    const step = ARROWS[event.key];
    if (step !== undefined && target instanceof HTMLButtonElement && current !== null) {
      const control = current.controls.find((c) => c.key === target.dataset.control);
      if (control?.role === "radio") {
        event.preventDefault();
        const radios = current.controls.filter(
          (c) => c.role === "radio" && c.group === control.group,
        );
        const at = radios.indexOf(control);
        const next = radios[(at + step + radios.length) % radios.length];
        if (next === undefined) return;
        nodes.get(next.key)?.focus();
        activate(next.key);
        return;
      }
    }
    // A held Enter would press the button over and over.
    if (event.repeat && event.key === "Enter" && event.target instanceof HTMLButtonElement) {
      if (event.target.classList.contains("control")) event.preventDefault();
    }
  });

  const focusedKey = (): string | null => {
    const active = document.activeElement;
    if (!(active instanceof HTMLButtonElement) || !box.contains(active)) return null;
    return active.dataset.control ?? null;
  };

  const show = (set: ControlSet): void => {
    const focused = focusedKey();
    if (current !== null && current.entry !== set.entry) {
      box.replaceChildren();
      for (const map of [nodes, groups, readings]) map.clear();
    }
    current = set;
    const picture = set.picture ?? pageName;
    if (picture !== null && screen.getAttribute("aria-label") !== picture) {
      screen.setAttribute("aria-label", picture);
    }
    const wanted = new Set(set.controls.map((c) => c.key));
    const forget = (map: Map<string, HTMLElement>, keep: Set<string>) => {
      for (const key of map.keys()) if (!keep.has(key)) map.delete(key);
    };
    forget(nodes, wanted);
    forget(readings, new Set(set.readings.map((r) => r.key)));
    forget(groups, new Set(set.groups.map((g) => g.key)));

    // Each control, and each text just before the control it names (else after them all).
    const items: Array<{ node: HTMLElement; group: string | undefined }> = [];
    const lines: Array<{ node: HTMLElement; fontSize: number }> = [];
    const addReadings = (before: (key: string | undefined) => boolean) => {
      for (const reading of set.readings) {
        if (!before(reading.before)) continue;
        let node = readings.get(reading.key);
        if (node === undefined) {
          node = document.createElement("section");
          readings.set(reading.key, node);
        }
        const { shown } = reading;
        if (applyReading(node, reading) && shown?.line === true) {
          lines.push({ node, fontSize: shown.fontSize });
        }
        items.push({ node, group: reading.group });
      }
    };
    for (const control of set.controls) {
      addReadings((before) => before === control.key);
      const node = nodeFor(control.key);
      const was = shownControls.get(node);
      if (was === undefined || !samePlaced(was, control)) {
        applyControl(node, control);
        shownControls.set(node, control);
      }
      items.push({ node, group: control.group });
    }
    addReadings((before) => before === undefined || !wanted.has(before));
    rove(set.controls, nodes);

    const top: HTMLElement[] = [];
    const members = new Map<HTMLElement, HTMLElement[]>();
    for (const { node, group } of items) {
      const placed = set.groups.find((g) => g.key === group);
      if (placed === undefined) {
        top.push(node);
        continue;
      }
      let holder = groups.get(placed.key);
      if (holder === undefined) {
        holder = document.createElement("div");
        groups.set(placed.key, holder);
      }
      const list = members.get(holder);
      if (list === undefined) {
        // Once a show, as the group's first member comes.
        applyGroup(holder, placed);
        members.set(holder, [node]);
        top.push(holder);
      } else list.push(node);
    }
    arrange(box, top);
    for (const [holder, list] of members) arrange(holder, list);
    for (const { node, fontSize } of lines) fitLine(node, fontSize);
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
