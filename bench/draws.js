// Draws per second of `roll`, refills included, with the system's crypto source
// and with the seeded one; and the same through the game's model, as the dice
// screen draws each die: noted in the table record and kept in undo's history. The
// state modules are TypeScript, so they are loaded through Vite's dev server as the
// app's own build would see them.

import { withSource } from "./source.js";

const DECKS = [8, 12, 13, 14];
/** Mixed levels, so that rows of 6 and of 60 draws are both refilled. */
const LEVELS = [1, 3, 6, 10];

/**
 * @param {{ quick?: boolean }} options quick: about 100k draws per source instead of a few million
 * @returns {Promise<Record<"plain" | "recorded", Record<"crypto" | "seeded", number>>>} ns a draw
 */
export async function benchDraws({ quick = false } = {}) {
  return withSource(async (load) => {
    const { createGame } = await load("/src/state/game.ts");
    const { reset } = await load("/src/state/refill.ts");
    const { roll } = await load("/src/state/roll.ts");
    const { createModel } = await load("/src/state/model.ts");
    const { createCryptoRandom, createSeededRandom } = await load("/src/state/random.ts");
    const draws = quick ? 100_000 : 4_000_000;

    /** @param {() => number} random @returns {(n: number) => number} */
    const plain = (random) => {
      const game = createGame();
      game.alltabs.forEach((deck, i) => {
        deck.cycles = LEVELS[i];
      });
      reset(game, 0, 0);
      return (n) => {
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
    };

    /**
     * Each throw of six from the next deck, by the other player: the turn passed and
     * the deck chosen as the dice screen's buttons do, each a step of undo's history.
     * @param {() => number} random @returns {(n: number) => number}
     */
    const recorded = (random) => {
      const model = createModel();
      model.choosePlayers(true);
      for (const [i, id] of DECKS.entries()) model.changeLevel(id, LEVELS[i]);
      model.enter();
      let throws = 0;
      return (n) => {
        let faces = 0;
        for (let i = 0; i < n; i++) {
          if (model.game.dices === 6) {
            model.passTurn();
            throws += 1;
            model.chooseDeck(DECKS[throws & 3]);
          }
          faces += model.draw(random) ?? -1;
        }
        return faces;
      };
    };

    /** @param {(n: number) => number} run */
    const nsPerDraw = (run) => {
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
    /** @param {(random: () => number) => (n: number) => number} player */
    const bySource = (player) => ({
      crypto: nsPerDraw(player(sources.crypto())),
      seeded: nsPerDraw(player(sources.seeded())),
    });
    return { plain: bySource(plain), recorded: bySource(recorded) };
  });
}
