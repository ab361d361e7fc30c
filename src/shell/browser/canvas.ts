// The drawing surface: a backing store of device pixels the size of the window,
// and one frame's drawing steps put on it under the view transform.

import { isTurned } from "../fit";
import type { DrawCommand, Rgb, View, WindowSize } from "../platform";
import type { PictureCache } from "./pictures";
import { cssFont } from "./textMetrics";

function rgb([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

/**
 * Returns the function that draws one frame. The context, the last CSS size and the picture cache
 * live on between its calls, while transform and smoothing are set anew each time.
 */
export function createCanvasRenderer(
  canvas: HTMLCanvasElement,
  pictures: PictureCache,
  useScale: (deviceScale: number) => void,
) {
  const context = canvas.getContext("2d", { alpha: false });
  if (context === null) throw new Error("no 2D canvas");
  const ctx = context;

  let cssSize = "";
  // Window 412 by 915 at ratio 2.625 gives 1081.5 by 2401.875, so a store of 1082 by 2402 device
  // pixels.
  const sizeBackingStore = (size: WindowSize): void => {
    const w = Math.round(size.width * size.pixelRatio);
    const h = Math.round(size.height * size.pixelRatio);
    // Assigning a canvas dimension, even the same value, wipes the drawing and resets the
    // context's state, so it is done only on a change.
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    // Checked apart from the store: a new pixel ratio alone alters the store but not the CSS size.
    const css = `${size.width}x${size.height}`;
    if (css === cssSize) return;
    cssSize = css;
    canvas.style.width = `${size.width}px`;
    canvas.style.height = `${size.height}px`;
  };

  const drawCommand = (command: DrawCommand, deviceScale: number): void => {
    switch (command.op) {
      case "fill":
        ctx.fillStyle = rgb(command.color);
        ctx.fillRect(command.x, command.y, command.width, command.height);
        return;
      case "picture": {
        // Asked for in device pixels, yet drawn in logical units, as the transform scales it up
        // again. With no source the picture is left out of this frame.
        const source = pictures.scaled(
          command.picture,
          command.width * deviceScale,
          command.height * deviceScale,
        );
        if (source) ctx.drawImage(source, command.x, command.y, command.width, command.height);
        return;
      }
      case "tile": {
        // A tile 33 units wide at scale 1.25 gives 41.25, rounded to 41 below: 41 pattern pixels
        // then span exactly 33 units, and no error adds up across tiles.
        const tw = command.tileWidth * deviceScale;
        const th = command.tileHeight * deviceScale;
        const pattern = pictures.pattern(ctx, command.picture, tw, th);
        if (pattern === undefined) return;
        // The pattern holds device pixels; map them back to logical units and start
        // the first whole tile at the element's top-left corner.
        pattern.setTransform(
          new DOMMatrix()
            .translate(command.x, command.y)
            .scale(command.tileWidth / Math.round(tw), command.tileHeight / Math.round(th)),
        );
        ctx.fillStyle = pattern;
        ctx.fillRect(command.x, command.y, command.width, command.height);
        return;
      }
      case "text":
        ctx.font = cssFont(command.style);
        ctx.fillStyle = rgb(command.style.color);
        ctx.textAlign = "left";
        ctx.textBaseline = "alphabetic";
        for (const line of command.lines) ctx.fillText(line.text, line.x, line.baseline);
        return;
    }
  };

  return (commands: readonly DrawCommand[], view: View, size: WindowSize): void => {
    sizeBackingStore(size);
    const ratio = size.pixelRatio;
    const deviceScale = view.scale * ratio;
    useScale(deviceScale);
    // The last frame's transform still stands; without this reset the black would miss parts of
    // the canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = "#000";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    // With view scale 1.5, ratio 2 and left 20, logical x 10 lands on device pixel 3 * 10 + 40 =
    // 70.
    ctx.setTransform(deviceScale, 0, 0, deviceScale, view.left * ratio, view.top * ratio);
    // Turned by 180 degrees about the logical centre (240, 400).
    if (isTurned(view.rotation)) ctx.transform(-1, 0, 0, -1, 480, 800);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "high";
    // Later commands paint over earlier ones, so their order is the stacking order.
    for (const command of commands) drawCommand(command, deviceScale);
  };
}
