// Figures from the app's own TypeScript modules, loaded into Node through Vite's
// module loader, the way the build compiles them: draws per second of `roll`, refills
// included, with the system's crypto source and with the seeded one, and the same
// through the game's model, as the dice screen draws each die (noted in the table
// record, kept in undo's history); and decoded picture memory at the largest fit.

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

    const getRandomValues = globalThis.crypto.getRandomValues.bind(globalThis.crypto);
    /** @param {(random: () => number) => (n: number) => number} player */
    const bySource = (player) => ({
      crypto: nsPerDraw(player(createCryptoRandom(getRandomValues))),
      seeded: nsPerDraw(player(createSeededRandom(0x7a2f0c))),
    });
    return { plain: bySource(plain), recorded: bySource(recorded) };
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
    const { screens } = await load("/src/screens/index.ts");
    const { en } = await load("/src/words/en.ts");
    const SCREENS = screens(en);
    const { art } = await load("/src/screens/frames.ts");
    const ART = art(en.lang);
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
