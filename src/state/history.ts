// Undo's history: every step that changed the table since the player sat down at
// it, newest last. Taking one back leaves the table exactly as it showed before it:
// a die goes back into the row it came from, even one whose draw emptied the row
// and refilled it; an emptied throw comes back with the deck and the player it
// had. A step is taken back only from a state it could have left, so a history
// read back from a kept run can never put a bag or a throw out of a game's reach.

import { isBag, leftInBag } from "./bag";
import type { DeckId } from "./decks";
import { COLUMNS, findDeck, isWhole, NO_TAB, otherPlayer, type Player } from "./game";
import {
  faceDrawn,
  isNewestThrow,
  KEPT_THROWS,
  reopenThrow,
  type TableRecord,
  takeBackDie,
} from "./record";
import type { DrawStep, RunState, Step } from "./runState";

/**
 * Undo reaches back this many steps at most: a few whole throws, each with the step
 * that ended it. A bound keeps the run written after every touch small, however
 * long the players pass the phone back and forth.
 */
export const MAX_STEPS = 64;

/** Keeps `step` as the newest one to take back, the oldest given up past the bound. */
export function remember(state: RunState, step: Step): void {
  state.history.push(step);
  if (state.history.length > MAX_STEPS) state.history.shift();
}

/**
 * Deck `deck` was refilled at a new level: no draw from its old bags may go back
 * into the new ones, so the history ends below the newest of them. The steps since
 * stay, since they drew from other decks or drew nothing.
 */
export function forgetDrawsOf(state: RunState, deck: DeckId): void {
  const { history } = state;
  let selected = state.game.tabUID;
  for (let i = history.length - 1; i >= 0; i--) {
    const step = history[i] as Step;
    if (step.kind === "draw" && selected === deck) {
      history.splice(0, i + 1);
      return;
    }
    if (step.kind === "deck") selected = step.deck;
  }
}

/** What a step that emptied the table showed: nothing, or the newest throw of that deck and player. */
function couldShow(record: TableRecord, player: Player, deck: DeckId, faces: readonly number[]) {
  return faces.length === 0 || isNewestThrow(record, player, deck, faces);
}

function drawFits({ game, record, table }: RunState, step: DrawStep): boolean {
  const deck = findDeck(game, game.tabUID);
  const face = table[table.length - 1];
  if (deck === undefined || face !== step.face || !isWhole(step.y, game.player, game.player + 1)) {
    return false;
  }
  if (faceDrawn(record, game.player, deck.id, face) < 1) return false;
  // The die goes back into a bag of the deck's level that held its face.
  if (!isBag(deck.spec, deck.cycles, step.cells, 1) || leftInBag(step.cells, face) < 1) {
    return false;
  }
  if (step.oldest === undefined) return true;
  // Only a throw's first die begins one, and only a player's full eight lose their oldest to it.
  return table.length === 1 && record.players[game.player].throws.length === KEPT_THROWS;
}

/** Whether `step` could have left `state`: only then can it be taken back. */
export function fits(state: RunState, step: Step): boolean {
  const { game, record, table } = state;
  if (step.kind === "draw") return drawFits(state, step);
  // Every step that empties the table leaves it empty, and draws since were taken back first.
  if (table.length > 0 || game.tabUID === NO_TAB) return false;
  switch (step.kind) {
    case "clear":
      return step.faces.length > 0 && isNewestThrow(record, game.player, game.tabUID, step.faces);
    case "deck":
      // The deck a step names is one: the model takes it from the tab, a read run from its text.
      return step.deck !== game.tabUID && couldShow(record, game.player, step.deck, step.faces);
    case "pass":
      return (
        game.is2players && couldShow(record, otherPlayer(game.player), game.tabUID, step.faces)
      );
  }
}

/** Takes `step` back, one that `fits` the state: the table as it showed before it. */
export function undoStep(state: RunState, step: Step): void {
  const { game, record, table } = state;
  if (step.kind === "draw") {
    const deck = findDeck(game, game.tabUID);
    if (deck === undefined) return;
    deck.cells[step.y]?.splice(0, COLUMNS, ...step.cells);
    takeBackDie(record, game.player, deck.id, step.face, step.oldest);
    table.pop();
  } else {
    if (step.kind === "deck") game.tabUID = step.deck;
    if (step.kind === "pass") game.player = otherPlayer(game.player);
    table.push(...step.faces);
    if (table.length > 0) reopenThrow(record, game.player);
  }
  game.dices = table.length;
}
