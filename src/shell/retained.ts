// A frame's drawing steps against the last frame's, step by step: what a retained
// drawing (one node kept per step) must change so that only what changed is
// repainted. Steps are matched by their place in the list: a screen's steps come
// in description order, so from one frame to the next nearly all of them keep it.

import type { DrawCommand, TextLine, TextStyle } from "./platform";

export type StepChange =
  /** No node at this place yet. */
  | { kind: "create"; index: number }
  /** A node of another kind of step stands here: it makes way for a new one. */
  | { kind: "replace"; index: number }
  /** Same kind of step: `place` when its rectangle moved, `look` when what it shows changed. */
  | { kind: "update"; index: number; place: boolean; look: boolean };

export interface FramePlan {
  changes: StepChange[];
  /** Nodes from this place on have no step any more. */
  removeFrom: number;
}

function samePlace(a: DrawCommand, b: DrawCommand): boolean {
  if (a.op === "text" || b.op === "text") return true;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

function sameLines(a: readonly TextLine[], b: readonly TextLine[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        line.text === other.text &&
        line.x === other.x &&
        line.baseline === other.baseline
      );
    })
  );
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  return (
    a.family === b.family &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.color.every((c, i) => c === b.color[i])
  );
}

/** Whether two steps of the same kind show the same thing, wherever they are. */
function sameLook(a: DrawCommand, b: DrawCommand): boolean {
  switch (a.op) {
    case "fill":
      return b.op === "fill" && a.color.every((c, i) => c === b.color[i]);
    case "picture":
      return b.op === "picture" && a.picture === b.picture;
    case "tile":
      return (
        b.op === "tile" &&
        a.picture === b.picture &&
        a.tileWidth === b.tileWidth &&
        a.tileHeight === b.tileHeight
      );
    case "text":
      return b.op === "text" && sameLines(a.lines, b.lines) && sameStyle(a.style, b.style);
  }
}

export function planFrame(
  previous: readonly DrawCommand[],
  next: readonly DrawCommand[],
): FramePlan {
  const changes: StepChange[] = [];
  next.forEach((step, index) => {
    const before = previous[index];
    if (before === undefined) {
      changes.push({ kind: "create", index });
      return;
    }
    if (before.op !== step.op) {
      changes.push({ kind: "replace", index });
      return;
    }
    const place = !samePlace(before, step);
    const look = !sameLook(before, step);
    if (place || look) changes.push({ kind: "update", index, place, look });
  });
  return { changes, removeFrom: next.length };
}
