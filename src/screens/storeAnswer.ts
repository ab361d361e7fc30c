// Answers of the store's loads, taken the same way on every screen.

import { findDeck } from "../state/game";
import { showListed } from "./notice";
import type { Context, TarvoloMessage } from "./services";

/** Heads of the line that tells of levels that changed decks already played. */
export const LEVELS_ARRIVED = "Stored levels arrived";
export const LEVELS_FROM_ELSEWHERE = "Levels set in another window";

/**
 * Applies one answer of the load-levels operation, or of the vibration switch's
 * load, on whichever screen is current; returns the id of the deck whose level it
 * wrote. A store slower than the logo may answer after the decks had their first
 * refill, and a level another window saved is found later still: such a deck is
 * refilled at once, so the level saved is the one being played with, and the
 * player is told on the screen's notice layer `noticeLayer`, if it has one.
 */
export function takeStoreAnswer(
  ctx: Context,
  answer: TarvoloMessage,
  noticeLayer?: string,
): number | undefined {
  if (answer.kind === "notice") return undefined;
  if (answer.kind === "vibrate") {
    ctx.app.vibrate.apply(answer);
    return undefined;
  }
  const { game, model, saved } = ctx.app;
  const before = answer.kind === "exists" ? undefined : findDeck(game, answer.deck)?.cycles;
  const id = saved.apply(game, answer);
  const deck = id === undefined ? undefined : findDeck(game, id);
  if (deck === undefined || game.start || deck.cycles === before) return id;
  model.changeLevel(deck.id, deck.cycles);
  if (noticeLayer !== undefined) {
    const head = answer.kind === "stored" ? LEVELS_FROM_ELSEWHERE : LEVELS_ARRIVED;
    showListed(ctx, noticeLayer, head, `${deck.spec.words} ${deck.cycles}`);
  }
  return id;
}
