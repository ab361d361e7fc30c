// Hit areas: a frame's hit polygon where it has one, otherwise the element's
// rectangle. Points on an edge count as inside.

import type { Point } from "./fit";
import type { LiveElement } from "./scene";

type Corners = ReadonlyArray<readonly [number, number]>;

/** Whether every edge runs straight across or straight down. */
function isRectangle(corners: Corners): boolean {
  if (corners.length !== 4) return false;
  return corners.every(([x, y], i) => {
    const [nx, ny] = corners[(i + 1) % 4] as readonly [number, number];
    return x === nx || y === ny;
  });
}

function insidePolygon(fx: number, fy: number, corners: Corners): boolean {
  if (isRectangle(corners)) {
    const [[x0, y0], , [x1, y1]] = corners as [
      readonly [number, number],
      unknown,
      readonly [number, number],
    ];
    return (
      fx >= Math.min(x0, x1) &&
      fx <= Math.max(x0, x1) &&
      fy >= Math.min(y0, y1) &&
      fy <= Math.max(y0, y1)
    );
  }
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i] as readonly [number, number];
    const [xj, yj] = corners[j] as readonly [number, number];
    if (yi > fy !== yj > fy && fx < ((xj - xi) * (fy - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

export function hits(element: LiveElement, point: Point): boolean {
  const polygon = element.kind === "picture" ? element.currentFrame()?.hit : undefined;
  if (polygon !== undefined) {
    // The corners are fractions of the element's size from its position: the point is
    // brought into those fractions instead of every corner into logical units.
    return insidePolygon(
      (point.x - element.x) / element.width,
      (point.y - element.y) / element.height,
      polygon.corners,
    );
  }
  return (
    point.x >= element.left &&
    point.x <= element.left + element.width &&
    point.y >= element.top &&
    point.y <= element.top + element.height
  );
}
