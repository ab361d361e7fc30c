// Tarvolo's composition root: the game state, the random source, the store and
// the saved levels, handed with the three screens to the runtime.

import { version } from "../package.json";
import { SCREENS } from "./screens";
import { FONT_FAMILY } from "./screens/build";
import { announceChanges } from "./screens/dices/announcer";
import { ART } from "./screens/frames";
import type { Tarvolo, TarvoloMessage } from "./screens/services";
import { takeUpdatesWhenSafe } from "./screens/updates";
import type { Platform } from "./shell/platform";
import { Runtime } from "./shell/runtime";
import type { ShellSnapshot } from "./shell/snapshot";
import { createGame, type GameState } from "./state/game";
import { SavedSettings } from "./storage/settings";
import type { KeyValueStore } from "./storage/store";

export const VERSION = version;

export const FONT = { family: FONT_FAMILY, url: "fonts/anton.woff2" };

export interface AppSnapshot {
  version: string;
  game: {
    decks: { id: number; name: string; cycles: number; cells: number[][] }[];
    dices: number;
    tabUID: number;
    player: number;
    twoPlayers: boolean;
    start: boolean;
  };
}

export type Snapshot = ShellSnapshot & AppSnapshot;

export type TarvoloRuntime = Runtime<Tarvolo, TarvoloMessage, AppSnapshot>;

export interface AppServices {
  store: KeyValueStore;
  /** Uniform reals 0 <= u < 1 for the draws. */
  random: () => number;
}

function describeGame(game: GameState): AppSnapshot {
  return {
    version: VERSION,
    game: {
      decks: game.alltabs.map((deck) => ({
        id: deck.id,
        name: deck.name,
        cycles: deck.cycles,
        cells: deck.cells.map((row) => [...row]),
      })),
      dices: game.dices,
      tabUID: game.tabUID,
      player: game.player,
      twoPlayers: game.is2players,
      start: game.start,
    },
  };
}

export function startApp(platform: Platform, services: AppServices): TarvoloRuntime {
  const game = createGame();
  // The runtime exists only once the saved levels do; their answers are posted to it.
  let post: (message: TarvoloMessage) => void = () => {};
  const saved = new SavedSettings(services.store, (answer) => post(answer), {
    setTimer: (ms, callback) => platform.setTimer(ms, callback),
    notSaved: (text) => platform.announce(text),
  });
  const runtime: TarvoloRuntime = new Runtime({
    platform,
    app: { game, random: services.random, saved },
    screens: SCREENS,
    art: ART,
    firstScreen: "start",
    font: FONT,
    describe: (app) => describeGame(app.game),
  });
  post = (message) => runtime.post(message);
  // Before the start, so the first screen's entry is heard too.
  announceChanges(runtime, game, (text) => platform.announce(text));
  takeUpdatesWhenSafe(runtime, platform);
  void runtime.start();
  return runtime;
}
