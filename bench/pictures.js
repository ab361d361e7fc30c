// Decoded picture memory at the largest fit: every picture the screens show, drawn
// at the largest size any element shows it at, as the device pixels (4 bytes each)
// a browser holds once it has rasterised it there. The screens are TypeScript, so
// they are loaded through Vite's dev server as draws.js loads the state.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";

/** The largest window measured: a 1024 x 1366 tablet at ratio 2. */
export const LARGEST = { width: 1024, height: 1366, deviceScaleFactor: 2 };

/** @returns {Promise<{ bytes: number, pictures: number, devicePerUnit: number }>} */
export async function decodedAtLargestFit() {
  const server = await createServer({
    root: fileURLToPath(new URL("..", import.meta.url)),
    configFile: false,
    server: { middlewareMode: true },
    appType: "custom",
    logLevel: "silent",
  });
  try {
    const { SCREENS } = await server.ssrLoadModule("/src/screens/index.ts");
    const { ART } = await server.ssrLoadModule("/src/screens/frames.ts");
    const { picturesOf } = await server.ssrLoadModule("/src/shell/pictures.ts");
    const { computeFit } = await server.ssrLoadModule("/src/shell/fit.ts");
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
  } finally {
    await server.close();
  }
}
