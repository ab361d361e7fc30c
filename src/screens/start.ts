// The start screen: the logo for three seconds while the saved levels load, then
// the settings screen. The load goes on after this screen is left, which is why
// every screen hands store answers to `takeStoreAnswer`.

import type { ScreenDescription } from "../shell/describe";
import type { ScreenContext, ScreenModule } from "../shell/screen";
import { takeStoreAnswer } from "./storeAnswer";

const LOGO_SECONDS = 3;

export const startScreen = {
  description: {
    name: "start",
    width: 480,
    height: 800,
    layers: [
      {
        name: "Layer 0",
        visible: true,
        color: [255, 255, 255],
        transparent: false,
        elements: [
          {
            kind: "picture",
            type: "velmLogo",
            x: 240,
            y: 400,
            width: 425,
            height: 150,
            frameSet: "Animation 1",
            frame: 0,
            visible: true,
          },
        ],
      },
    ],
  } satisfies ScreenDescription,

  onEnter(ctx: ScreenContext): void {
    ctx.saved.load();
    ctx.wait(LOGO_SECONDS, (later) => {
      later.game.start = true;
      later.goTo("settings");
    });
  },

  onStoreAnswer: takeStoreAnswer,
} satisfies ScreenModule;
