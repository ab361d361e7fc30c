// Tarvolo on any platform: the game state, the three screens and the runtime.

import { SCREENS } from "./screens";
import { FRAME_SETS, TILES } from "./screens/frames";
import { announceChanges } from "./shell/announcer";
import type { Platform } from "./shell/platform";
import { Runtime } from "./shell/runtime";
import { keepAwake } from "./shell/wakeLock";
import { createGame } from "./state/game";

export const FONT = { family: "Impact", url: "fonts/anton.woff2" };

export function startApp(platform: Platform): Runtime {
  const runtime = new Runtime({
    platform,
    game: createGame(),
    screens: SCREENS,
    frameSets: FRAME_SETS,
    tiles: TILES,
    firstScreen: "start",
    font: FONT,
  });
  // Before the start, so the first screen's entry is heard too.
  announceChanges(runtime, (text) => platform.announce(text));
  keepAwake(runtime, (held) => platform.holdWakeLock(held));
  void runtime.start();
  return runtime;
}
