// Pointer input: native pointer events turned into plain notices at this one edge.

import type { PointerNotice } from "../platform";

/**
 * Pointers that land on `target` or on one of `others` are captured to `target`:
 * there they report their end even if what they landed on goes away meanwhile (a
 * control that is no longer offered), and one record of which pointers are down
 * serves them all.
 */
export function listenToPointers(
  target: HTMLElement,
  callback: (notice: PointerNotice) => void,
  others: readonly HTMLElement[] = [],
): void {
  /** Pointers that went down here and have not reported their end. */
  const down = new Set<number>();
  const notice = (kind: PointerNotice["kind"], event: PointerEvent): void => {
    if (kind === "down") down.add(event.pointerId);
    else if (kind !== "move") down.delete(event.pointerId);
    callback({
      kind,
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      ...(kind === "down" && { stillDown: stillDown(event.pointerId) }),
    });
  };
  // Every pointer that goes down here is captured, and a browser lets go of the
  // capture once the pointer is up, whether or not its end reached the page: a
  // pointer no longer captured is up. That holds for fingers and the mouse alike in
  // Chromium, Firefox and WebKit, where a touch's own list would not name pointers.
  const stillDown = (id: number): number[] => {
    for (const other of down) {
      if (other !== id && !target.hasPointerCapture(other)) down.delete(other);
    }
    return [...down];
  };
  const listen = <K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    on: readonly HTMLElement[] = [target, ...others],
  ): void => {
    for (const node of on) node.addEventListener(type, listener);
  };
  listen("pointerdown", (event) => {
    // Only for the mouse (no text selection, no focus change): `touch-action: none`
    // already keeps gestures off the page, and in Firefox preventing a touch's
    // pointerdown drops a second finger that lands in the same instant.
    if (event.pointerType === "mouse") event.preventDefault();
    // Captured, a finger that slides off the window still reports its end here.
    try {
      target.setPointerCapture(event.pointerId);
    } catch {
      // Not capturable: already up, and the next down forgets it.
    }
    // A browser never has two pointers down under one id: the earlier one ended
    // without word (the mouse keeps its id, and some browsers give a finger's).
    if (down.has(event.pointerId)) notice("cancel", event);
    notice("down", event);
  });
  listen("pointermove", (event) => notice("move", event));
  listen("pointerup", (event) => notice("up", event));
  listen("pointercancel", (event) => notice("cancel", event));
  // Capture lost without an up (the browser took the gesture): the touch has ended
  // and is no tap. After a normal up the id is gone and this changes nothing. It is
  // heard only where the pointer was captured.
  listen("lostpointercapture", (event) => notice("cancel", event), [target]);
}
