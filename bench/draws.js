// Draws per second of `roll`, refills included, with the system's crypto source
// and with the seeded one; and the same with each die noted in the table record,
// as the dice screen does. The state modules are TypeScript, so they are loaded
// through Vite's dev server as the app's own build would see them.

import { withSource } from "./source.js";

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

    const sources = {
      crypto: () => createCryptoRandom(globalThis.crypto.getRandomValues.bind(globalThis.crypto)),
      seeded: () => createSeededRandom(0x7a2f0c),
    };
    /** @param {boolean} recorded */
    const bySource = (recorded) => ({
      crypto: nsPerDraw(sources.crypto(), recorded),
      seeded: nsPerDraw(sources.seeded(), recorded),
    });
    return { plain: bySource(false), recorded: bySource(true) };
  });
}
