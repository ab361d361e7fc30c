// Scripted pointers: a test puts fingers down, moves and lifts them, and the app
// hears them as a browser would tell them, each down with the pointers still down.

import type { PointerNotice, Unsubscribe } from "../platform";
import type { FakeClock } from "./clock";

export interface ScriptedPointers {
  onPointer(callback: (notice: PointerNotice) => void): Unsubscribe;
  down(id: number, x: number, y: number): void;
  move(id: number, x: number, y: number): void;
  up(id: number, x?: number, y?: number): void;
  cancel(id: number): void;
  /** The pointer's end never reaches the app: it is up, and no notice says so. */
  loseEnd(id: number): void;
  tap(x: number, y: number, options?: { holdMs?: number; id?: number }): void;
}

export function createScriptedPointers(clock: FakeClock): ScriptedPointers {
  const listeners = new Set<(notice: PointerNotice) => void>();
  const last = new Map<number, { x: number; y: number }>();
  /** Pointers the fake device has down, as a browser knows them. */
  const pressed = new Set<number>();

  const tell = (kind: PointerNotice["kind"], id: number, x: number, y: number): void => {
    const notice: PointerNotice = { kind, id, x, y, time: clock.now() };
    if (kind === "down") notice.stillDown = [...pressed];
    for (const listener of listeners) listener(notice);
  };
  /** Where a pointer was last, as the end of its touch is told there. */
  const lift = (id: number): { x: number; y: number } => {
    const at = last.get(id) ?? { x: 0, y: 0 };
    last.delete(id);
    pressed.delete(id);
    return at;
  };

  const pointers: ScriptedPointers = {
    onPointer: (callback) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
    down: (id, x, y) => {
      last.set(id, { x, y });
      pressed.add(id);
      tell("down", id, x, y);
    },
    move: (id, x, y) => {
      last.set(id, { x, y });
      tell("move", id, x, y);
    },
    up: (id, x, y) => {
      const at = lift(id);
      tell("up", id, x ?? at.x, y ?? at.y);
    },
    cancel: (id) => {
      const at = lift(id);
      tell("cancel", id, at.x, at.y);
    },
    loseEnd: (id) => {
      lift(id);
    },
    tap: (x, y, options = {}) => {
      const id = options.id ?? 1;
      pointers.down(id, x, y);
      clock.advance(options.holdMs ?? 50);
      pointers.up(id);
    },
  };
  return pointers;
}
