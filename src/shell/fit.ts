// Display fit: the 480 x 800 logical screen scaled uniformly into the window and
// centred. Three coordinate spaces meet here:
//   window   CSS pixels of the window, as pointer notices report them;
//   display  logical units as drawn, before the screen rotation is undone;
//   logical  the screen's own units, in which descriptions and hit areas are given.

import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from "./describe";

export interface Fit {
  scale: number;
  /** Window position of the logical screen's top-left corner, CSS px. */
  left: number;
  top: number;
}

export interface Point {
  x: number;
  y: number;
}

export function computeFit(windowWidth: number, windowHeight: number): Fit {
  const scale = Math.min(windowWidth / LOGICAL_WIDTH, windowHeight / LOGICAL_HEIGHT);
  return {
    scale,
    left: (windowWidth - LOGICAL_WIDTH * scale) / 2,
    top: (windowHeight - LOGICAL_HEIGHT * scale) / 2,
  };
}

/** The screen turns only by 180 degrees: a turn is a point reflection through (240, 400). */
export function isTurned(rotation: number): boolean {
  return rotation === 180;
}

function turn(point: Point, rotation: number): Point {
  if (!isTurned(rotation)) return point;
  return { x: LOGICAL_WIDTH - point.x, y: LOGICAL_HEIGHT - point.y };
}

/** Window position to logical position: undo the fit, then the rotation. */
export function windowToLogical(at: Point, fit: Fit, rotation: number): Point {
  const display = { x: (at.x - fit.left) / fit.scale, y: (at.y - fit.top) / fit.scale };
  return turn(display, rotation);
}

/** Logical position to window position: the rotation, then the fit. */
export function logicalToWindow(logical: Point, fit: Fit, rotation: number): Point {
  const display = turn(logical, rotation);
  return { x: fit.left + display.x * fit.scale, y: fit.top + display.y * fit.scale };
}

/**
 * The whole window in display units. The strips beside the logical screen show the
 * screen continued, so the drawing area, and the area where touches count, is the
 * whole window area.
 */
export function windowInDisplay(windowWidth: number, windowHeight: number, fit: Fit) {
  return {
    x: -fit.left / fit.scale,
    y: -fit.top / fit.scale,
    width: windowWidth / fit.scale,
    height: windowHeight / fit.scale,
  };
}

/** A logical rectangle's place in the window, through the fit and the turn. */
export function windowRect(
  rect: { left: number; top: number; width: number; height: number },
  fit: Fit,
  rotation: number,
): { left: number; top: number; width: number; height: number } {
  // Turned, the rectangle's far corner is the one shown top left.
  const turned = isTurned(rotation);
  const corner = logicalToWindow(
    { x: rect.left + (turned ? rect.width : 0), y: rect.top + (turned ? rect.height : 0) },
    fit,
    rotation,
  );
  return {
    left: corner.x,
    top: corner.y,
    width: rect.width * fit.scale,
    height: rect.height * fit.scale,
  };
}
