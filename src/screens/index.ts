// The app's screens by name; the shell enters "start" first.

import { dicesScreen } from "./dices";
import type { TarvoloScreen } from "./services";
import { settingsScreen } from "./settings";
import { startScreen } from "./start";

export const SCREENS: Readonly<Record<string, TarvoloScreen>> = {
  start: startScreen,
  settings: settingsScreen,
  dices: dicesScreen,
};
