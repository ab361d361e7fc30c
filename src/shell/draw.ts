// Turns the current screen into one frame's drawing steps. Opaque layers are filled
// over the whole window and elements drawn wherever they reach, so the strips of a
// window that is not 3 by 5 show the screen continued rather than black bars.

import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from "./describe";
import type { DrawCommand, Platform } from "./platform";
import type { LiveElement, Scene } from "./scene";
import { layoutText } from "./text";

export interface DrawArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Logical units a drawing meant to reach the window's edges goes past them, where the
 * window clips it: at the edges, rounding would leave the last row or column of
 * device pixels part-covered.
 */
export const EDGE_PAD = 1;

/**
 * Where a tiling reaches. A tiling that covers the whole screen is its backdrop
 * and goes on to the window's edges, however far the strips beside the screen reach,
 * in whole tiles back from its own corner so its pattern runs on unbroken; any other
 * tiling keeps its rectangle. The window is the same about the screen's centre
 * whether or not the screen is turned, so one reach serves both.
 */
export function tileReach(
  tile: DrawArea,
  around: DrawArea,
  tileWidth: number,
  tileHeight: number,
): DrawArea {
  const covers =
    tile.x <= 0 &&
    tile.y <= 0 &&
    tile.x + tile.width >= LOGICAL_WIDTH &&
    tile.y + tile.height >= LOGICAL_HEIGHT;
  if (!covers) return tile;
  const back = (from: number, to: number, step: number): number =>
    from - Math.ceil(Math.max(0, from - to) / step) * step;
  const x = back(tile.x, around.x - EDGE_PAD, tileWidth);
  const y = back(tile.y, around.y - EDGE_PAD, tileHeight);
  const right = Math.max(tile.x + tile.width, around.x + around.width + EDGE_PAD);
  const bottom = Math.max(tile.y + tile.height, around.y + around.height + EDGE_PAD);
  return { x, y, width: right - x, height: bottom - y };
}

/** What drawing words needs of the platform. */
export type TextMeasure = Pick<Platform, "fontMetrics" | "measureText">;

function elementCommand(
  element: LiveElement,
  area: DrawArea,
  text: TextMeasure,
): DrawCommand | undefined {
  const rect = { x: element.left, y: element.top, width: element.width, height: element.height };
  switch (element.kind) {
    case "picture": {
      const frame = element.currentFrame();
      return frame && { op: "picture", picture: frame.picture, ...rect };
    }
    case "tiled": {
      const tile = element.currentFrame();
      return (
        tile && {
          op: "tile",
          picture: tile.picture,
          ...tileReach(rect, area, tile.width, tile.height),
          tileWidth: tile.width,
          tileHeight: tile.height,
        }
      );
    }
    case "text": {
      const own = element.textStyle();
      if (own === undefined) return undefined;
      const size = element.drawnSize();
      const style = { family: own.family, size, color: own.color };
      const lines = layoutText(
        element.text(),
        rect,
        { ...own, size },
        text.fontMetrics(style.family),
        (s) => text.measureText(s, style),
      );
      return { op: "text", lines, style };
    }
    case "field":
      // Fields are real inputs laid over the drawing, not drawn.
      return undefined;
  }
}

export function composeFrame(scene: Scene, area: DrawArea, text: TextMeasure): DrawCommand[] {
  const commands: DrawCommand[] = [];
  for (const layer of scene.layers) {
    if (!layer.visible) continue;
    if (layer.color !== undefined) commands.push({ op: "fill", ...area, color: layer.color });
    for (const element of layer.elements) {
      if (!element.isVisible()) continue;
      const command = elementCommand(element, area, text);
      if (command !== undefined) commands.push(command);
    }
  }
  return commands;
}
