// Answers of the load-levels operation, taken the same way on every screen.

import type { ScreenContext } from "../shell/screen";
import { findDeck } from "../state/game";
import { do4reset } from "../state/refill";
import type { LoadAnswer } from "../storage/settings";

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
