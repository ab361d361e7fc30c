// Pointer input: native pointer events turned into plain notices at this one edge.

import type { PointerNotice, Unsubscribe } from "../platform";

/**
 * `captureTo` takes each pointer that lands on `target`: there it reports its end
 * even if what it landed on goes away meanwhile (a control that is no longer offered).
 */
export function listenToPointers(
  target: HTMLElement,
  callback: (notice: PointerNotice) => void,
  captureTo: HTMLElement = target,
): Unsubscribe {
  const notice = (kind: PointerNotice["kind"], event: PointerEvent): void =>
    callback({
      kind,
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
    });
  const all: Array<[string, (event: PointerEvent) => void]> = [
    [
      "pointerdown",
      (event) => {
        // Only for the mouse (no text selection, no focus change): `touch-action: none`
        // already keeps gestures off the page, and in Firefox preventing a touch's
        // pointerdown drops a second finger that lands in the same instant.
        if (event.pointerType === "mouse") event.preventDefault();
        // Captured, a finger that slides off the window still reports its end here.
        try {
          captureTo.setPointerCapture(event.pointerId);
        } catch {
          // Not capturable (already gone): its up or cancel arrives anyway.
        }
        notice("down", event);
      },
    ],
    ["pointermove", (event) => notice("move", event)],
    ["pointerup", (event) => notice("up", event)],
    ["pointercancel", (event) => notice("cancel", event)],
    // Capture lost without an up (the browser took the gesture): the touch has ended
    // and is no tap. After a normal up the id is gone and this changes nothing.
    ["lostpointercapture", (event) => notice("cancel", event)],
  ];
  // Elsewhere the capture's end is heard where it was captured.
  const listeners = all.filter(([type]) => captureTo === target || type !== "lostpointercapture");
  for (const [type, listener] of listeners) {
    target.addEventListener(type, listener as EventListener);
  }
  return () => {
    for (const [type, listener] of listeners) {
      target.removeEventListener(type, listener as EventListener);
    }
  };
}
