// The app's screens by name, in the player's words; the shell enters "start" first.

import type { Words } from "../words/words";
import { dicesScreen } from "./dices";
import type { TarvoloScreen } from "./services";
import { settingsScreen } from "./settings";
import { startScreen } from "./start";

export function screens(words: Words): Readonly<Record<string, TarvoloScreen>> {
  return {
    start: startScreen(words),
    settings: settingsScreen(words),
    dices: dicesScreen(words),
  };
}
