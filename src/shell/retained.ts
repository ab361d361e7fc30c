// A frame's drawing steps against the last frame's, step by step: what a retained
// drawing (one node kept per step) must change so that only what changed is
// repainted. Steps are matched by their place in the list: a screen's steps come
// in description order, so from one frame to the next nearly all of them keep it.

import { alike } from "./alike";
import type { DrawCommand } from "./platform";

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

/**
 * A step as where it lies and what it shows there. A text has no rectangle: its lines
 * place it, and they are part of what it shows.
 */
function parts(step: DrawCommand): { place: unknown; look: unknown } {
  if (step.op === "text") return { place: null, look: step };
  const { x, y, width, height, ...look } = step;
  return { place: [x, y, width, height], look };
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
    const was = parts(before);
    const now = parts(step);
    const place = !alike(was.place, now.place);
    const look = !alike(was.look, now.look);
    if (place || look) changes.push({ kind: "update", index, place, look });
  });
  return { changes, removeFrom: next.length };
}
