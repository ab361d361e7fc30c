// A frame's drawing steps against the last frame's, step by step: what a retained
// drawing (one node kept per step) must change so that only what changed is
// repainted. Steps are matched by their place in the list: a screen's steps come
// in description order, so from one frame to the next nearly all of them keep it.

import { alike } from "./alike";
import type { DrawCommand } from "./platform";

export type StepChange =
  /** No node at this place yet, or one of another kind of step: a new one stands here. */
  | "new"
  /** Same kind of step: `place` when its rectangle moved, `look` when what it shows changed. */
  | { place: boolean; look: boolean };

/**
 * A step as where it lies and what it shows there. A text has no rectangle: its lines
 * place it, and they are part of what it shows.
 */
function parts(step: DrawCommand): { place: unknown; look: unknown } {
  if (step.op === "text") return { place: null, look: step };
  const { x, y, width, height, ...look } = step;
  return { place: [x, y, width, height], look };
}

/** What the node of the step `before` at a place must change to show `step`; null for nothing. */
export function stepChange(before: DrawCommand | undefined, step: DrawCommand): StepChange | null {
  if (before === undefined || before.op !== step.op) return "new";
  const was = parts(before);
  const now = parts(step);
  const place = !alike(was.place, now.place);
  const look = !alike(was.look, now.look);
  return place || look ? { place, look } : null;
}
