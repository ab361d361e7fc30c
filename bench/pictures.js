// Decoded picture memory at the largest fit: every picture the screens show, drawn
// at the largest size any element shows it at, as the device pixels (4 bytes each)
// a browser holds once it has rasterised it there. The screens are TypeScript, so
// they are loaded through Vite's dev server as draws.js loads the state.

import { withSource } from "./source.js";

/** The largest window measured: a 1024 x 1366 tablet at ratio 2. */
export const LARGEST = { width: 1024, height: 1366, deviceScaleFactor: 2 };

/** @returns {Promise<{ bytes: number, pictures: number, devicePerUnit: number }>} */
export async function decodedAtLargestFit() {
  return withSource(async (load) => {
    const { SCREENS } = await load("/src/screens/index.ts");
    const { ART } = await load("/src/screens/frames.ts");
    const { picturesOf } = await load("/src/shell/pictures.ts");
    const { computeFit } = await load("/src/shell/fit.ts");
    const devicePerUnit =
      computeFit(LARGEST.width, LARGEST.height).scale * LARGEST.deviceScaleFactor;
    /** @type {Map<string, number>} the largest area each picture is shown at, in units */
    const largest = new Map();
    for (const screen of Object.values(SCREENS)) {
      for (const use of picturesOf(
        /** @type {{ description: unknown }} */ (screen).description,
        ART,
      )) {
        if (!use.fits) continue;
        const area = use.width * use.height;
        largest.set(use.frame.picture, Math.max(largest.get(use.frame.picture) ?? 0, area));
      }
    }
    let bytes = 0;
    for (const area of largest.values()) bytes += Math.ceil(area * devicePerUnit ** 2) * 4;
    return { bytes, pictures: largest.size, devicePerUnit };
  });
}
