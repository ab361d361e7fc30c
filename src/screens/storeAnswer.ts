// Answers of the store's loads, taken once, at the app's edge, before any screen
// sees them: the screens hear only what changed.

import type { LoadAnswer } from "../storage/settings";
import type { VibrateAnswer } from "../storage/vibrateSetting";
import { fill } from "../words/words";
import type { ScreenServices } from "./services";

/** What the current screen hears of a store answer the app has taken. */
export interface SettingsArrived {
  kind: "settingsArrived";
  /** The deck whose level the answer changed, if it changed one. */
  deck?: number;
  /** How to tell of a level that changed a deck already played, as one item of a list. */
  told?: { head: string; item: string };
  /** The read of a deck's level was given up on. */
  unread: boolean;
}

/**
 * Applies one answer of the load-levels operation, or of the vibration switch's
 * load. A store slower than the logo may answer after the decks had their first
 * refill, and a level another window saved is found later still: such a deck is
 * refilled at once (the model's `changeLevel`), so the level saved is the one
 * being played with, and the player is to be told.
 */
export function takeStoreAnswer(
  app: Pick<ScreenServices, "game" | "model" | "saved" | "vibrate" | "words">,
  answer: LoadAnswer | VibrateAnswer,
): SettingsArrived {
  const arrived: SettingsArrived = { kind: "settingsArrived", unread: answer.kind === "unread" };
  if (answer.kind === "vibrate") {
    app.vibrate.apply(answer);
    return arrived;
  }
  const { game, model, saved } = app;
  const to = saved.apply(game, answer);
  if (to === undefined) return arrived;
  const { deck } = to;
  const levelled = { ...arrived, deck: deck.id };
  if (deck.cycles === to.level) return levelled;
  model.changeLevel(deck.id, to.level);
  // Before the first refill no deck has been played: there is nothing to tell.
  if (game.start) return levelled;
  const { notices, decks } = app.words;
  const head = answer.kind === "stored" ? notices.levelsElsewhere : notices.levelsArrived;
  const item = fill(notices.level, { deck: decks[deck.spec.name].name, level: deck.cycles });
  return { ...levelled, told: { head, item } };
}
