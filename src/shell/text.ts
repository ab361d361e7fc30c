// Lays a text element out in its box: lines broken to the box width, each placed
// by the horizontal alignment, the block by the vertical one, at the font's own
// line height.

import type { HorizontalAlign, VerticalAlign } from "./describe";
import type { FontMetrics, TextLine } from "./platform";

export interface TextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextLayout {
  align: HorizontalAlign;
  valign: VerticalAlign;
  size: number;
}

/** Breaks at spaces: every text of the app wraps by word. */
function breakLines(text: string, width: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split("\n")) {
    const pieces = paragraph.split(/ +/).filter((w) => w !== "");
    let line = "";
    for (const piece of pieces) {
      const candidate = line === "" ? piece : `${line} ${piece}`;
      // A word wider than the box keeps a line of its own rather than vanish.
      if (line !== "" && measure(candidate) > width) {
        lines.push(line);
        line = piece;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** Where a run `size` long starts in a room `room` long from `start`, by its alignment. */
function alignedStart(
  start: number,
  room: number,
  size: number,
  align: HorizontalAlign | VerticalAlign,
): number {
  if (align === "left" || align === "top") return start;
  if (align === "right" || align === "bottom") return start + room - size;
  return start + (room - size) / 2;
}

export function layoutText(
  text: string,
  box: TextBox,
  layout: TextLayout,
  metrics: FontMetrics,
  measure: (s: string) => number,
): TextLine[] {
  const lines = breakLines(text, box.width, measure);
  const lineHeight = metrics.lineHeight * layout.size;
  const block = lines.length * lineHeight;
  const top = alignedStart(box.y, box.height, block, layout.valign);
  return lines.map((line, i) => {
    const x = alignedStart(box.x, box.width, measure(line), layout.align);
    return { text: line, x, baseline: top + i * lineHeight + metrics.ascent * layout.size };
  });
}
