// A save that did not reach the store is told on the screen as well as spoken: a
// short line on a grey plate, on a layer of its own above everything, for a few
// seconds. The layer turns with its screen, so it reads upright for whoever is
// playing; it lies in a gap between controls, covering no button, and its elements
// are no buttons, so touches go on as before.

import type { LayerDescription } from "../shell/describe";
import { text, tiled } from "./build";
import type { Context } from "./services";

/** A save that failed after all its attempts, with the words that tell of it. */
export interface NotSavedMessage {
  kind: "notSaved";
  text: string;
}

/** How long the line stays. */
export const NOTICE_SECONDS = 4;
/** The line's own name, for the screen to find it by. */
export const NOTICE_TEXT = "notice";

const WIDTH = 320;
const HEIGHT = 36;
const SIZE = 24;
/** Above and below the line, inside the plate. */
const PAD = (HEIGHT - SIZE * 1.2) / 2;

/** The notice's layer, hidden, its plate's top left corner at `left`, `top`. */
export function noticeLayer(top: number, left = (480 - WIDTH) / 2): LayerDescription {
  return {
    name: "notice",
    visible: false,
    // Never filled: the layer is transparent.
    color: [0, 0, 0],
    transparent: true,
    elements: [
      tiled({ type: "greyBackground", x: left, y: top, width: WIDTH, height: HEIGHT }),
      text({
        type: "info",
        name: NOTICE_TEXT,
        text: "",
        x: left,
        y: top + PAD,
        width: WIDTH,
        height: HEIGHT - 2 * PAD,
        size: SIZE,
        color: [255, 255, 255],
      }),
    ],
  };
}

/** Each notice shown; a wait hides the line only if no newer notice took its place. */
let shown = 0;

/** Shows `message` on the screen's notice layer `layer` for a few seconds. */
export function showNotice(ctx: Context, layer: number, message: NotSavedMessage): void {
  const line = ctx.element(NOTICE_TEXT);
  if (line === undefined) return;
  line.setText(message.text);
  ctx.setLayerVisible(layer, true);
  shown += 1;
  const mine = shown;
  ctx.wait(NOTICE_SECONDS, (later) => {
    if (mine === shown) later.setLayerVisible(layer, false);
  });
}
