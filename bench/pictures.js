// Decoded picture memory at the largest fit: every picture the screens show, drawn
// at the largest size any element shows it at, as the device pixels (4 bytes each)
// a browser holds once it has rasterised it there. A frame is drawn at an element's
// size only when it has the element's proportions; a tile at its own size.

import { withSource } from "./source.js";

/** The largest window measured: a 1024 x 1366 tablet at ratio 2. */
export const LARGEST = { width: 1024, height: 1366, deviceScaleFactor: 2 };

/** Proportions within this share of each other count as the same. */
const SAME_PROPORTIONS = 0.01;

/** @returns {Promise<{ bytes: number, pictures: number, devicePerUnit: number }>} */
export async function decodedAtLargestFit() {
  return withSource(async (load) => {
    const { SCREENS } = await load("/src/screens/index.ts");
    const { ART } = await load("/src/screens/frames.ts");
    const { computeFit } = await load("/src/shell/fit.ts");
    const devicePerUnit =
      computeFit(LARGEST.width, LARGEST.height).scale * LARGEST.deviceScaleFactor;
    /** @type {Map<string, number>} the largest area each picture is shown at, in units */
    const largest = new Map();
    /** @param {{ picture: string, width: number, height: number }} frame */
    const shown = (frame, area = frame.width * frame.height) =>
      largest.set(frame.picture, Math.max(largest.get(frame.picture) ?? 0, area));
    for (const { description } of Object.values(SCREENS)) {
      for (const element of description.layers.flatMap((layer) => layer.elements)) {
        if (element.kind === "tiled" && ART.tiles[element.type]) shown(ART.tiles[element.type]);
        if (element.kind !== "picture") continue;
        const aspect = element.width / element.height;
        for (const frame of Object.values(ART.frameSets[element.type] ?? {}).flat()) {
          if (Math.abs(frame.width / frame.height / aspect - 1) <= SAME_PROPORTIONS)
            shown(frame, element.width * element.height);
        }
      }
    }
    let bytes = 0;
    for (const area of largest.values()) bytes += Math.ceil(area * devicePerUnit ** 2) * 4;
    return { bytes, pictures: largest.size, devicePerUnit };
  });
}
