// Figures from the app's own TypeScript modules, loaded into Node through Vite's
// module loader, the way the build compiles them: draws per second of `roll`, refills
// included, with the system's crypto source and with the seeded one, and the same with
// each die noted in the table record, as the dice screen does; and decoded picture
// memory at the largest fit.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";

/**
 * Runs `use` with a loader of the app's modules by path from the project root
 * (e.g. "/src/state/roll.ts"), and closes the loader afterwards.
 * @template T
 * @param {(load: (path: string) => Promise<Record<string, any>>) => Promise<T>} use
 * @returns {Promise<T>}
 */
async function withSource(use) {
  const server = await createServer({
    root: fileURLToPath(new URL("..", import.meta.url)),
    configFile: false,
    server: { middlewareMode: true },
    appType: "custom",
    logLevel: "silent",
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}

const DECKS = [8, 12, 13, 14];

/**
 * @param {{ quick?: boolean }} options quick: about 100k draws per source instead of a few million
 * @returns {Promise<Record<"plain" | "recorded", Record<"crypto" | "seeded", number>>>} ns a draw
 */
export async function benchDraws({ quick = false } = {}) {
  return withSource(async (load) => {
    const { createGame, findDeck } = await load("/src/state/game.ts");
    const { reset } = await load("/src/state/refill.ts");
    const { roll } = await load("/src/state/roll.ts");
    const { createCryptoRandom, createSeededRandom } = await load("/src/state/random.ts");
    const { createRecord, endThrow, noteDie } = await load("/src/state/record.ts");
    const draws = quick ? 100_000 : 4_000_000;

    /**
     * @param {() => number} random
     * @param {boolean} recorded whether each die is noted in the table record
     */
    const nsPerDraw = (random, recorded) => {
      const game = createGame();
      // Mixed levels, so that rows of 6 and of 60 draws are both refilled.
      game.alltabs.forEach((deck, i) => {
        deck.cycles = [1, 3, 6, 10][i];
      });
      reset(game, 0, 0);
      const record = createRecord();
      // With the record, what the dice screen adds to each die: the record's note,
      // the deck's level looked up as the screen would, and the end of each throw.
      /** @param {number} n */
      const run = (n) => {
        let faces = 0;
        for (let i = 0; i < n; i++) {
          if (game.dices === 6) {
            game.dices = 0;
            if (recorded) endThrow(record);
            game.player = 2 - game.player;
          }
          const tabID = DECKS[i & 3];
          const face = roll(game, tabID, random);
          if (recorded)
            noteDie(record, game.player, tabID, face, findDeck(game, tabID)?.cycles ?? 0);
          faces += face;
        }
        return faces;
      };
      // Let the engine compile the loop before it is timed.
      run(Math.min(draws, 200_000));
      const start = process.hrtime.bigint();
      const faces = run(draws);
      const ns = Number(process.hrtime.bigint() - start) / draws;
      if (faces < 0) throw new Error("a draw found no face");
      return ns;
    };

    const getRandomValues = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    /** @param {boolean} recorded */
    const bySource = (recorded) => ({
      crypto: nsPerDraw(createCryptoRandom(getRandomValues), recorded),
      seeded: nsPerDraw(createSeededRandom(0x7a2f0c), recorded),
    });
    return { plain: bySource(false), recorded: bySource(true) };
  });
}

/** The largest window measured: a 1024 x 1366 tablet at ratio 2. */
export const LARGEST = { width: 1024, height: 1366, deviceScaleFactor: 2 };

/** Proportions within this share of each other count as the same. */
const SAME_PROPORTIONS = 0.01;

/**
 * Decoded picture memory at the largest fit: every picture the screens show, drawn
 * at the largest size any element shows it at, as the device pixels (4 bytes each)
 * a browser holds once it has rasterised it there. A frame is drawn at an element's
 * size only when it has the element's proportions; a tile at its own size.
 * @returns {Promise<{ bytes: number, pictures: number, devicePerUnit: number }>}
 */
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
