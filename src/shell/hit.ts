// Hit areas: a frame's hit rectangle where it has one, otherwise the element's
// rectangle. Points on an edge count as inside.

import type { Point } from "./fit";
import type { LiveElement } from "./scene";

/** Whether `value` lies between `a` and `b`, either way round, ends included. */
function between(value: number, a: number, b: number): boolean {
  return value >= Math.min(a, b) && value <= Math.max(a, b);
}

export function hits(element: LiveElement, point: Point): boolean {
  const area = element.kind === "picture" ? element.currentFrame()?.hit : undefined;
  if (area !== undefined) {
    // The corners are fractions of the element's size from its position: the point is
    // brought into those fractions instead of every corner into logical units. A hit
    // area is a rectangle (`HitPolygon`), so two opposite corners bound it.
    const [from, , to] = area.corners;
    if (from === undefined || to === undefined) return false;
    return (
      between((point.x - element.x) / element.width, from[0], to[0]) &&
      between((point.y - element.y) / element.height, from[1], to[1])
    );
  }
  return (
    between(point.x, element.left, element.left + element.width) &&
    between(point.y, element.top, element.top + element.height)
  );
}
