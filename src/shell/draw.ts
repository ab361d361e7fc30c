// Turns the current screen into one frame's drawing steps. Opaque layers are filled
// over the whole window and elements drawn wherever they reach, so the strips of a
// window that is not 3 by 5 show the screen continued rather than black bars.

import type { DrawCommand, FontMetrics, TextStyle } from "./platform";
import type { LiveElement, Scene } from "./scene";
import { layoutText } from "./text";

export interface DrawArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextMeasure {
  metrics(family: string): FontMetrics;
  measure(text: string, style: TextStyle): number;
}

function elementCommand(element: LiveElement, text: TextMeasure): DrawCommand | undefined {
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
          ...rect,
          tileWidth: tile.width,
          tileHeight: tile.height,
        }
      );
    }
    case "text": {
      const own = element.textStyle();
      if (own === undefined) return undefined;
      const { align, valign, ...style } = { ...own, size: element.drawnSize() };
      const lines = layoutText(
        element.text(),
        rect,
        { align, valign, size: style.size },
        text.metrics(style.family),
        (s) => text.measure(s, style),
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
      const command = elementCommand(element, text);
      if (command !== undefined) commands.push(command);
    }
  }
  return commands;
}
