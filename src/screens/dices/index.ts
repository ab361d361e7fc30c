// The dice screen: six die slots filled one per touch of the roll button, the deck
// tabs, the buttons, the restart confirmation over the die slots, and the table
// record over everything. The confirmation and the record are modal layers: while
// one shows, no touch reaches what lies below it, and only its controls are offered.
//
// Every touch start looks at all current touches, not only the new one: a finger
// resting on a button makes each further touch act on that button again, and a
// held button outranks any tab. Both are intended: do not narrow the test to the
// new touch. The app's own buttons (the record, undo) are the exception: they act
// only for the touch that lands on them, so a finger left resting where the turned
// screen now shows one of them opens nothing.

import { withModalLayers } from "../../shell/describe";
import type { ControlState, ControlsNow, Element } from "../../shell/screen";
import { FIRST_TAB, TAB_ORDER } from "../../state/decks";
import { findDeck, MAX_DICE } from "../../state/game";
import { emptyRecord, endThrow, noteDie } from "../../state/record";
import { ALL_DECKS, reset } from "../../state/refill";
import { roll } from "../../state/roll";
import { afterDraw, beforeDraw, canUndo, endUndo, takeBack } from "../../state/undo";
import { showNotice } from "../notice";
import { RECORD_TYPES } from "../recordLayer";
import type { Context, TarvoloMessage, TarvoloScreen } from "../services";
import { takeStoreAnswer } from "../storeAnswer";
import {
  ANSWER_TYPE,
  BLANK_DIE,
  NAMES,
  NOTICE_LAYER,
  OWN_BUTTONS,
  RECORD_LAYER,
  RESTART_LAYER,
  tabName,
} from "./constants";
import { diceDescription } from "./description";
import { fillRecord, openRecord, touchRecord } from "./recordPanel";

/** Every way of emptying the table ends the throw in the record too. */
function clearThrow(ctx: Context): void {
  for (const slot of ctx.elements("die")) slot.setFrame(BLANK_DIE);
  ctx.app.game.dices = 0;
  endThrow(ctx.app.record);
  endUndo(ctx.app.undo);
}

/** Die slots 1 to 6 are the `die` elements in description order. */
function rollDie(ctx: Context): void {
  const { game, random, record, undo } = ctx.app;
  const tabID = game.tabUID;
  beforeDraw(undo, game, tabID, record);
  const face = roll(game, tabID, random);
  if (face < 0) return;
  ctx.elements("die")[game.dices - 1]?.setFrame(face);
  // A level changes only with a refill of its deck (the settings screen, a stored
  // level arriving): the level now is the one of the bag this face came from.
  const level = findDeck(game, tabID)?.cycles ?? 0;
  noteDie(record, game.player, tabID, face, level);
  afterDraw(undo, game, tabID, face, level);
  ctx.app.haptics.dieLanded();
}

/** The last die of the throw goes back into its bag, and out of the table record. */
function undoDie(ctx: Context): void {
  const { game, record, undo } = ctx.app;
  const slot = game.dices;
  if (takeBack(undo, game, record) === undefined) return;
  ctx.elements("die")[slot - 1]?.setFrame(BLANK_DIE);
}

/** Undo shows while the throw has a die that can be taken back. */
function showUndo(ctx: Context): void {
  ctx.element(NAMES.undo)?.setVisible(canUndo(ctx.app.undo, ctx.app.game));
}

function switchPlayer(ctx: Context): void {
  const { game } = ctx.app;
  const toSecond = game.player === 0;
  clearThrow(ctx);
  ctx.setRotation(toSecond ? 180 : 0);
  for (const indicator of ctx.elements("side")) indicator.setFrame(toSecond ? 1 : 0);
  game.player = toSecond ? 2 : 0;
}

/** Selects `newtap`: the one tab in `a2`, every other in `a1`, frames kept. */
export function untap(ctx: Context, newtap: Element): void {
  for (const tab of ctx.elements("button")) if (tab.frameSetIs("a2")) tab.setFrameSet("a1");
  newtap.setFrameSet("a2");
}

/** The answer is the Yes or No under a current touch; Yes when both are. */
function confirmRestart(ctx: Context, answers: readonly Element[]): void {
  ctx.setLayerVisible(RESTART_LAYER, false);
  if (!answers.some((answer) => answer.name === NAMES.yes)) return;
  clearThrow(ctx);
  reset(ctx.app.game, ALL_DECKS, 0);
  emptyRecord(ctx.app.record);
}

/** The buttons under the current touches, the app's own only under the new one. */
function touchedButtons(ctx: Context): Element[] {
  return ctx
    .touching("button")
    .filter((b) => b.name === undefined || !OWN_BUTTONS.includes(b.name) || ctx.startedOn(b.name));
}

/**
 * While a modal layer shows, nothing below it is touched: a touch beside Yes and No
 * finds no button, and one outside the record's panel is the record's to judge.
 */
function actOnTouch(ctx: Context): void {
  const answers = ctx.touching(ANSWER_TYPE);
  if (answers.length > 0) {
    confirmRestart(ctx, answers);
    return;
  }
  if (ctx.isLayerVisible(RECORD_LAYER)) {
    touchRecord(ctx);
    return;
  }
  const touched = touchedButtons(ctx);
  if (touched.some((b) => b.frameSetIs("base"))) {
    const has = (name: string): boolean => touched.some((b) => b.name === name);
    if (has(NAMES.roll) && ctx.app.game.dices < MAX_DICE) rollDie(ctx);
    else if (has(NAMES.clear)) clearThrow(ctx);
    else if (has(NAMES.settings)) ctx.goTo("settings");
    else if (has(NAMES.playerSwitch)) switchPlayer(ctx);
    else if (has(NAMES.restart)) ctx.setLayerVisible(RESTART_LAYER, true);
    else if (has(NAMES.record)) openRecord(ctx);
    else if (has(NAMES.undo)) undoDie(ctx);
    return;
  }
  const tab = touched.find((b) => b.frameSetIs("a1"));
  if (tab === undefined) return;
  clearThrow(ctx);
  ctx.app.game.tabUID = tab.tab ?? 0;
  untap(ctx, tab);
}

function onTouchStart(ctx: Context): void {
  actOnTouch(ctx);
  showUndo(ctx);
}

/** Reading order as the player holding the phone sees it: turned, it runs backwards. */
function inReadingOrder(ctx: Context, states: ControlState[]): ControlState[] {
  return ctx.app.game.player === 0 ? states : states.reverse();
}

/**
 * What a player without touch can reach: only what can act now, which the shell
 * narrows to the controls of the modal layer that shows, if one does. Each modal
 * layer's way out (No, the record's close button) takes the focus as it opens and
 * is what Escape activates.
 */
function controls(ctx: Context): ControlsNow {
  const { game } = ctx.app;
  const other = game.player === 0 ? 2 : 1;
  return {
    exposed: inReadingOrder(ctx, [
      { element: NAMES.yes },
      { element: NAMES.no },
      { element: RECORD_TYPES.close },
      { element: RECORD_TYPES.vibrate, on: ctx.app.vibrate.isOn() },
      { element: NAMES.record },
      { element: NAMES.restart },
      { element: NAMES.settings },
      { element: NAMES.undo },
      { element: NAMES.roll },
      { element: NAMES.clear },
      ...TAB_ORDER.map((deck) => ({ element: tabName(deck.name), on: game.tabUID === deck.id })),
      { element: NAMES.playerSwitch, name: `Pass to player ${other}` },
    ]),
  };
}

/** One player: no indicator and no switch. */
function showPlayers(ctx: Context): void {
  if (ctx.app.game.is2players) return;
  for (const indicator of ctx.elements("side")) indicator.setVisible(false);
  ctx.element(NAMES.playerSwitch)?.setVisible(false);
}

/** A run that came back shows its table as it was: the faces, the tab, whose turn. */
function showTableAgain(ctx: Context, table: readonly number[]): void {
  const { game } = ctx.app;
  const slots = ctx.elements("die");
  for (const [i, slot] of slots.entries()) slot.setFrame(table[i] ?? BLANK_DIE);
  const tab = ctx.elements("button").find((b) => b.tab === game.tabUID && b.frameSetIs("a1"));
  if (tab !== undefined) untap(ctx, tab);
  showPlayers(ctx);
  if (game.player === 2) {
    ctx.setRotation(180);
    for (const indicator of ctx.elements("side")) indicator.setFrame(1);
  }
}

function onEnter(ctx: Context): void {
  const { game } = ctx.app;
  const table = ctx.app.comeback?.table;
  if (table != null) {
    showTableAgain(ctx, table);
    showUndo(ctx);
    return;
  }
  clearThrow(ctx);
  game.player = 0;
  game.tabUID = FIRST_TAB.id;
  showPlayers(ctx);
  if (game.start) {
    game.start = false;
    reset(game, ALL_DECKS, 0);
  }
  showUndo(ctx);
}

/** A level that arrives late refills its deck, and the open record tells of levels. */
function onMessage(ctx: Context, answer: TarvoloMessage): void {
  if (answer.kind === "notice") {
    showNotice(ctx, NOTICE_LAYER, answer.text);
    return;
  }
  takeStoreAnswer(ctx, answer, NOTICE_LAYER);
  showUndo(ctx);
  if (ctx.isLayerVisible(RECORD_LAYER)) fillRecord(ctx);
}

export const dicesScreen: TarvoloScreen = {
  description: withModalLayers(diceDescription, {
    [RESTART_LAYER]: NAMES.no,
    [RECORD_LAYER]: RECORD_TYPES.close,
  }),
  onEnter,
  onTouchStart,
  onMessage,
  controls,
};
