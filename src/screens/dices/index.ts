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

import type { ControlState, ControlsNow } from "../../shell/screen";
import { isDeckId, TAB_ORDER } from "../../state/decks";
import { MAX_DICE, PLAYER_TWO } from "../../state/game";
import { readRecord } from "../../state/record";
import { fill, type Words } from "../../words/words";
import { helpControls, helpTouched } from "../help";
import { tellMessage } from "../notice";
import { RECORD_TYPES } from "../recordParts";
import { recordBlocks } from "../recordReading";
import { recordOwner, rollWords, throwWords } from "../recordWords";
import type { Context, TarvoloMessage, TarvoloScreen } from "../services";
import {
  ANSWER_TYPE,
  BLANK_DIE,
  NAMES,
  OWN_BUTTONS,
  RECORD_LAYER,
  RESTART_LAYER,
  tabName,
} from "./constants";
import { diceDescription } from "./description";
import { fillRecord, openRecord, recordSentence, touchRecord } from "./recordPanel";

/**
 * The table as the model holds it: the faces in the die slots, the selected tab,
 * the screen turned for player two, and undo while it has a step to take back.
 */
function showTable(ctx: Context): void {
  const { model } = ctx.app;
  const { game, table } = model;
  for (const [i, slot] of ctx.elements("die").entries()) slot.setFrame(table[i] ?? BLANK_DIE);
  // The tabs are the buttons that carry a deck.
  for (const tab of ctx.elements("button")) {
    if (isDeckId(tab.tab)) tab.setFrameSet(tab.tab === game.tabUID ? "a2" : "a1");
  }
  const turned = game.player === PLAYER_TWO;
  ctx.setRotation(turned ? 180 : 0);
  for (const indicator of ctx.elements("side")) indicator.setFrame(turned ? 1 : 0);
  ctx.element(NAMES.undo)?.setVisible(model.canUndo());
}

function clearThrow(ctx: Context): void {
  ctx.app.model.clearThrow();
}

function rollDie(ctx: Context): void {
  const { model, random, haptics } = ctx.app;
  if (model.draw(random) !== undefined) haptics.dieLanded();
}

function undoDie(ctx: Context): void {
  ctx.app.model.takeBack();
}

function switchPlayer(ctx: Context): void {
  ctx.app.model.passTurn();
}

/** The table as the model holds it, in words. */
function throwText(ctx: Context): string {
  const { model, game, words } = ctx.app;
  // Asked after every event, a finger's lift included: the words are made anew only when the table changed.
  const key = `${game.tabUID}:${model.table.join()}`;
  if (lastThrow?.key !== key || lastThrow.words !== words) {
    lastThrow = { key, words, text: throwWords(words, game.tabUID, model.table) };
  }
  return lastThrow.text;
}
let lastThrow: { key: string; words: Words; text: string } | undefined;

/**
 * While a modal layer shows, nothing below it is touched: a touch beside Yes and No
 * finds no button, and one outside the record's panel is the record's to judge.
 */
function actOnTouch(ctx: Context): void {
  // The answer is the Yes or No under a current touch; Yes when both are.
  const answers = ctx.touching(ANSWER_TYPE);
  if (answers.length > 0) {
    ctx.setLayerVisible(RESTART_LAYER, false);
    if (answers.some((answer) => answer.name === NAMES.yes)) ctx.app.model.restart();
    return;
  }
  if (ctx.isLayerVisible(RECORD_LAYER)) {
    touchRecord(ctx);
    return;
  }
  // Only a player who asked through the control hears the throw: fingers rest on the table.
  if (ctx.byControl() && ctx.startedOn(NAMES.readThrow)) {
    ctx.app.announce(throwText(ctx));
    return;
  }
  // The buttons under the current touches, the app's own only under the new one.
  const touched = ctx
    .touching("button")
    .filter((b) => b.name === undefined || !OWN_BUTTONS.includes(b.name) || ctx.startedOn(b.name));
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
  const deck = touched.find((b) => b.frameSetIs("a1"))?.tab;
  if (isDeckId(deck)) ctx.app.model.chooseDeck(deck);
}

function onTouchStart(ctx: Context): void {
  if (!helpTouched(ctx)) actOnTouch(ctx);
  showTable(ctx);
}

/**
 * What a player without touch can reach: only what can act now, which the shell
 * narrows to the controls of the modal layer that shows, if one does. Each modal
 * layer's way out (No, the record's close button) takes the focus as it opens and
 * is what Escape activates. The throw and the open record are offered as words
 * lying over what they put in words; T reads the throw aloud.
 */
function controls(ctx: Context): ControlsNow {
  const { game, model, words } = ctx.app;
  const help = helpControls(ctx);
  const exposed: ControlState[] = [
    ...help.exposed,
    { element: NAMES.yes },
    { element: NAMES.no },
    { element: RECORD_TYPES.help },
    { element: RECORD_TYPES.close },
    { element: RECORD_TYPES.vibrate, on: ctx.app.vibrate.isOn() },
    { element: NAMES.record },
    { element: NAMES.restart },
    { element: NAMES.settings },
    { element: NAMES.undo },
    { element: NAMES.readThrow },
    { element: NAMES.roll, name: rollWords(words, game.tabUID) },
    { element: NAMES.clear },
    ...TAB_ORDER.map((deck) => ({ element: tabName(deck.name), on: game.tabUID === deck.id })),
    {
      element: NAMES.playerSwitch,
      // Named by the player it passes the turn to.
      name: fill(words.dice.pass, { player: game.player === 0 ? 2 : 1 }),
    },
  ];
  return {
    keys: { t: NAMES.readThrow },
    reading: [
      ...help.reading,
      {
        key: "throw",
        name: words.dice.throwName,
        over: NAMES.readThrow,
        blocks: [{ kind: "paragraph", text: throwText(ctx) }],
        before: NAMES.readThrow,
      },
      // Asked after every event: the record's words are made only while it shows.
      ...(ctx.isLayerVisible(RECORD_LAYER)
        ? [
            {
              key: "record",
              name: words.record.title,
              over: RECORD_TYPES.panel,
              blocks: recordBlocks(
                words,
                readRecord(model.record, game.player),
                recordOwner(game),
                recordSentence(ctx),
              ),
              before: RECORD_TYPES.help,
            },
          ]
        : []),
    ],
    // Reading order as the player holding the phone sees it: turned, it runs backwards.
    exposed: game.player === 0 ? exposed : exposed.reverse(),
  };
}

/** One player: no indicator and no switch. */
function showPlayers(ctx: Context): void {
  if (ctx.app.game.is2players) return;
  for (const indicator of ctx.elements("side")) indicator.setVisible(false);
  ctx.element(NAMES.playerSwitch)?.setVisible(false);
}

/** A run that came back shows its table as it was; any other entry sits the players down anew. */
function onEnter(ctx: Context): void {
  if (!ctx.app.comingBack) ctx.app.model.enter();
  showPlayers(ctx);
  showTable(ctx);
}

/** A level that arrives late refills its deck, and the open record tells of levels. */
function onMessage(ctx: Context, message: TarvoloMessage): void {
  if (tellMessage(ctx, message) === undefined) return;
  showTable(ctx);
  if (ctx.isLayerVisible(RECORD_LAYER)) fillRecord(ctx);
}

/** The dice screen, in the player's words. */
export const dicesScreen = (words: Words): TarvoloScreen => ({
  description: diceDescription(words),
  onEnter,
  onTouchStart,
  onMessage,
  controls,
});
