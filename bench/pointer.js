// Real browser input through the DevTools protocol: the events take the browser's
// whole input path, so their time stamps and the delay before the page sees them
// are the browser's own.

/** Logical points of the controls the bench presses. */
export const AT = {
  onePlayer: { x: 245, y: 646 },
  twoPlayers: { x: 245, y: 739 },
  roll: { x: 133, y: 521 },
  clear: { x: 368, y: 521 },
  tabs: [
    { x: 63, y: 644 },
    { x: 180, y: 645 },
    { x: 298, y: 644 },
    { x: 414, y: 644 },
  ],
  playerSwitch: { x: 417, y: 749 },
};

/**
 * A logical point in window CSS px, through the fit and the screen's rotation
 * (turned 180 degrees, logical (x, y) is shown at (480 - x, 800 - y)).
 * @param {{ x: number, y: number }} point
 * @param {{ scale: number, left: number, top: number }} fit
 */
export function toWindow(point, fit, rotation = 0) {
  const x = rotation === 180 ? 480 - point.x : point.x;
  const y = rotation === 180 ? 800 - point.y : point.y;
  return { x: fit.left + x * fit.scale, y: fit.top + y * fit.scale };
}

/**
 * @param {import("playwright-core").BrowserContext} context
 * @param {import("playwright-core").Page} page
 * @param {"mouse" | "touch"} kind touch needs a context with hasTouch
 */
export async function createPointer(context, page, kind) {
  const cdp = await context.newCDPSession(page);
  let last = { x: 0, y: 0 };
  return {
    cdp,
    kind,
    /** @param {{ x: number, y: number }} at window CSS px */
    down: (at) => {
      last = at;
      return kind === "touch"
        ? cdp.send("Input.dispatchTouchEvent", {
            type: "touchStart",
            touchPoints: [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
          })
        : cdp.send("Input.dispatchMouseEvent", {
            type: "mousePressed",
            x: at.x,
            y: at.y,
            button: "left",
            buttons: 1,
            clickCount: 1,
          });
    },
    up: () =>
      kind === "touch"
        ? cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] })
        : cdp.send("Input.dispatchMouseEvent", {
            type: "mouseReleased",
            x: last.x,
            y: last.y,
            button: "left",
            buttons: 0,
            clickCount: 1,
          }),
  };
}
