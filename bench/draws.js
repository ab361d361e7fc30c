// Draws per second of `roll`, refills included, with the system's crypto source
// and with the seeded one. The state modules are TypeScript, so they are loaded
// through Vite's dev server as the app's own build would see them.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";

/**
 * @typedef {object} DrawFigures
 * @property {number} drawsPerSecondCrypto
 * @property {number} drawsPerSecondSeeded
 * @property {number} nsPerDrawCrypto
 * @property {number} nsPerDrawSeeded
 */

const DECKS = [8, 12, 13, 14];

/**
 * @param {{ quick?: boolean }} options quick: about 100k draws per source instead of a few million
 * @returns {Promise<DrawFigures>}
 */
export async function benchDraws({ quick = false } = {}) {
  const server = await createServer({
    root: fileURLToPath(new URL("..", import.meta.url)),
    configFile: false,
    server: { middlewareMode: true },
    appType: "custom",
    logLevel: "silent",
  });
  try {
    const { createGame } = await server.ssrLoadModule("/src/state/game.ts");
    const { reset } = await server.ssrLoadModule("/src/state/refill.ts");
    const { roll } = await server.ssrLoadModule("/src/state/roll.ts");
    const { createCryptoRandom, createSeededRandom } =
      await server.ssrLoadModule("/src/state/random.ts");
    const draws = quick ? 100_000 : 4_000_000;

    /** @param {() => number} random */
    const nsPerDraw = (random) => {
      const game = createGame();
      // Mixed levels, so that rows of 6 and of 60 draws are both refilled.
      game.alltabs.forEach((deck, i) => {
        deck.cycles = [1, 3, 6, 10][i];
      });
      reset(game, 0, 0);
      /** @param {number} n */
      const run = (n) => {
        let faces = 0;
        for (let i = 0; i < n; i++) {
          if (game.dices === 6) {
            game.dices = 0;
            game.player = 2 - game.player;
          }
          faces += roll(game, DECKS[i & 3], random);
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

    const nsPerDrawCrypto = nsPerDraw(
      createCryptoRandom(globalThis.crypto.getRandomValues.bind(globalThis.crypto)),
    );
    const nsPerDrawSeeded = nsPerDraw(createSeededRandom(0x7a2f0c));
    return {
      drawsPerSecondCrypto: 1e9 / nsPerDrawCrypto,
      drawsPerSecondSeeded: 1e9 / nsPerDrawSeeded,
      nsPerDrawCrypto,
      nsPerDrawSeeded,
    };
  } finally {
    await server.close();
  }
}
