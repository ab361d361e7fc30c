// Answers of the store's loads, taken the same way on every screen.

import { findDeck } from "../state/game";
import { do4reset } from "../state/refill";
import type { Context, TarvoloMessage } from "./services";

/**
 * Applies one answer of the load-levels operation, or of the vibration switch's
 * load, on whichever screen is current; returns the id of the deck whose level it
 * wrote. A store slower than the logo may answer after the decks had their first
 * refill, and a level another window saved is found later still: such a deck is
 * refilled at once, so the level saved is the one being played with.
 */
export function takeStoreAnswer(ctx: Context, answer: TarvoloMessage): number | undefined {
  if (answer.kind === "notSaved") return undefined;
  if (answer.kind === "vibrate") {
    ctx.app.vibrate.apply(answer);
    return undefined;
  }
  const { game, saved } = ctx.app;
  const before = answer.kind === "exists" ? undefined : findDeck(game, answer.deck)?.cycles;
  const id = saved.apply(game, answer);
  if (id === undefined) return undefined;
  if (!game.start && findDeck(game, id)?.cycles !== before) do4reset(game, id);
  return id;
}
