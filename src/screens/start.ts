// The start screen: the logo for three seconds while the saved levels and the
// vibration switch load, then the settings screen. The load goes on after this
// screen is left; the app takes its answers whichever screen shows.

import type { Words } from "../words/words";
import { groundLayer, picture } from "./build";
import type { Context, TarvoloScreen } from "./services";

const LOGO_SECONDS = 3;

/** The screen the app starts on: the logo, with no room for words. */
export const START_SCREEN = "start";

/** The start screen, its picture named in the player's words. */
export const startScreen = (words: Words): TarvoloScreen => ({
  description: {
    name: START_SCREEN,
    width: 480,
    height: 800,
    picture: words.pictures.start,
    layers: [
      // White, as the page paints it before the script runs.
      groundLayer([picture({ type: "velmLogo", x: 240, y: 400 })], [255, 255, 255]),
    ],
  },

  onEnter(ctx: Context): void {
    ctx.app.saved.load();
    ctx.app.vibrate.load();
    ctx.wait(LOGO_SECONDS, (later) => {
      later.app.game.start = true;
      later.goTo("settings");
    });
  },
});
