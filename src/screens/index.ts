// The app's screens by name; the shell enters "start" first.

import type { ScreenModule } from "../shell/screen";
import { dicesScreen } from "./dices";
import { settingsScreen } from "./settings";
import { startScreen } from "./start";

export const SCREENS: Readonly<Record<string, ScreenModule>> = {
  start: startScreen,
  settings: settingsScreen,
  dices: dicesScreen,
};
