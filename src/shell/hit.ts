// Hit areas: a frame's hit polygon where it has one, otherwise the element's
// rectangle. Points on an edge count as inside.

import type { Point } from "./fit";
import type { LiveElement } from "./scene";

function insidePolygon(point: Point, corners: ReadonlyArray<readonly [number, number]>): boolean {
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  const axisAligned = corners.length === 4 && new Set(xs).size === 2 && new Set(ys).size === 2;
  if (axisAligned) {
    return (
      point.x >= Math.min(...xs) &&
      point.x <= Math.max(...xs) &&
      point.y >= Math.min(...ys) &&
      point.y <= Math.max(...ys)
    );
  }
  let inside = false;
  for (let i = 0, j = corners.length - 1; i < corners.length; j = i++) {
    const [xi, yi] = corners[i] as readonly [number, number];
    const [xj, yj] = corners[j] as readonly [number, number];
    if (yi > point.y !== yj > point.y && point.x < ((xj - xi) * (point.y - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

export function hits(element: LiveElement, point: Point): boolean {
  const polygon = element.kind === "picture" ? element.currentFrame()?.hit : undefined;
  if (polygon !== undefined) {
    return insidePolygon(
      point,
      polygon.corners.map(([fx, fy]) => [
        element.x + fx * element.width,
        element.y + fy * element.height,
      ]),
    );
  }
  return (
    point.x >= element.left &&
    point.x <= element.left + element.width &&
    point.y >= element.top &&
    point.y <= element.top + element.height
  );
}
