// The start screen: the logo for three seconds while the saved levels load, then
// the settings screen. The load goes on after this screen is left, which is why
// every screen hands store answers to `takeStoreAnswer`.

import type { ScreenDescription } from "../shell/describe";
import type { ScreenContext, ScreenModule } from "../shell/screen";
import { findDeck } from "../state/game";
import { do4reset } from "../state/refill";
import type { LoadAnswer } from "../storage/settings";

const LOGO_SECONDS = 3;

/**
 * Applies one answer of the load-levels operation on whichever screen is current;
 * returns the id of the deck whose level it wrote. A store slower than the logo
 * may answer after the decks had their first refill: such a deck is refilled at
 * once, so the level the player saved is the one being played with.
 */
export function takeStoreAnswer(ctx: ScreenContext, answer: LoadAnswer): number | undefined {
  const before = answer.kind === "read" ? findDeck(ctx.game, answer.deck)?.cycles : undefined;
  const id = ctx.saved.apply(ctx.game, answer);
  if (id === undefined) return undefined;
  if (!ctx.game.start && findDeck(ctx.game, id)?.cycles !== before) do4reset(ctx.game, id);
  return id;
}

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
