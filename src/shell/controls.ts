// The controls a screen offers, placed in the window: what the platform lays over
// the drawing as real controls. An activation comes back as one touch that lands at
// the control's centre and ends at once, so the same touch rules decide.

import { alike } from "./alike";
import { type Fit, windowRect } from "./fit";
import type { ControlSet, PlacedControl, PointerNotice } from "./platform";
import { type PlacedGroup, placeReadings } from "./reading";
import type { Scene } from "./scene";
import type { ControlsNow } from "./screen";

/**
 * The pointer id of a touch made by an activation: below every id a browser gives
 * (they start at 0), so it never meets a real finger's.
 */
export const ACTIVATION_POINTER = -1;

/**
 * Without a screen's own account: every element with a control, in order. Placing
 * keeps those a touch reaches, as it does for a screen's own.
 */
export function describedControls(scene: Scene): ControlsNow {
  return {
    exposed: scene
      .elements()
      .filter((e) => e.description.control !== undefined)
      .map((e) => ({ element: e.name ?? "" })),
  };
}

/**
 * The offered controls placed in window pixels. Only elements with a control and a
 * name that a touch reaches are offered, each once: none under a modal layer that
 * shows. Escape and the focus go where the screen says, else to the way out of the
 * top modal layer, and only ever to an offered control.
 */
export function placeControls(scene: Scene, now: ControlsNow, fit: Fit, entry: number): ControlSet {
  const controls: PlacedControl[] = [];
  /** A layer that is a dialog groups what lies on it, under the layer's name. */
  const dialogOf = (index: number): PlacedGroup | undefined => {
    const layer = scene.layers[index];
    if (layer?.dialog === undefined) return undefined;
    return { key: layer.name, ...layer.dialog };
  };
  for (const state of now.exposed) {
    const element = scene.element(state.element);
    const control = element?.description.control;
    if (element === undefined || control === undefined || !scene.reaches(element)) continue;
    if (controls.some((c) => c.key === state.element)) continue;
    const radios = control.role === "radio" ? control.group : undefined;
    const group =
      radios === undefined
        ? dialogOf(element.layer)
        : { key: `choice:${radios}`, role: "radiogroup" as const, name: radios };
    controls.push({
      key: state.element,
      role: control.role,
      name: state.name ?? control.name,
      lang: control.lang,
      on: state.on,
      group,
      ...windowRect(element, fit, scene.rotation),
    });
  }
  /** `key` where it is an offered control's. */
  const offered = (key: string | undefined): string | undefined =>
    controls.some((c) => c.key === key) ? key : undefined;
  const wayOut = scene.topModal()?.escape;
  return {
    entry,
    picture: scene.picture,
    controls,
    readings: placeReadings(scene, now.reading ?? [], fit, dialogOf),
    keys: Object.fromEntries(
      Object.entries(now.keys ?? {}).filter(([, key]) => offered(key) !== undefined),
    ),
    escape: offered(now.escape ?? wayOut),
    focus: offered(now.focus ?? wayOut),
  };
}

/** Whether two sets would lay out the same controls, so the platform need not hear again. */
export function sameControls(a: ControlSet | null, b: ControlSet): boolean {
  return alike(a, b);
}

/** The touch an activation stands for: down at the control's centre, in window pixels, and up at once. */
export function activationTouch(
  control: PlacedControl,
  time: number,
): [PointerNotice, PointerNotice] {
  const notice = {
    id: ACTIVATION_POINTER,
    x: control.left + control.width / 2,
    y: control.top + control.height / 2,
    time,
  };
  return [
    { kind: "down", ...notice },
    { kind: "up", ...notice },
  ];
}
