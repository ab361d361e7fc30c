// The table record on the dice screen: filled from the record of whoever's turn it
// is each time it opens, and while it shows, the only thing a touch start reaches.

import type { Element } from "../../shell/screen";
import { deckSpec } from "../../state/decks";
import { findDeck, MIN_LEVEL } from "../../state/game";
import { readRecord } from "../../state/record";
import { VIBRATE_SWITCH } from "../frames";
import { openHelp } from "../help";
import { firstThrowLine, PANEL, RECORD_TYPES, SHOWN_THROWS, THROW_SLOTS } from "../recordParts";
import { bagWords, cellWords, diceWords, recordOwner, recordTitle } from "../recordWords";
import type { Context } from "../services";
import { RECORD_LAYER } from "./constants";

function insidePanel(point: { x: number; y: number }): boolean {
  return (
    point.x >= PANEL.x &&
    point.x <= PANEL.x + PANEL.width &&
    point.y >= PANEL.y &&
    point.y <= PANEL.y + PANEL.height
  );
}

function showSwitch(ctx: Context): void {
  const shown = ctx.app.haptics.canVibrate();
  for (const label of ctx.elements(RECORD_TYPES.vibrateLabel)) label.setVisible(shown);
  for (const toggle of ctx.elements(RECORD_TYPES.vibrate)) {
    toggle.setVisible(shown);
    toggle.setFrame(ctx.app.vibrate.isOn() ? VIBRATE_SWITCH.on : VIBRATE_SWITCH.off);
  }
}

/**
 * How the bags of the selected deck work at its level, e.g. "Infantry, level 2: bags
 * of 12 dice, drawn without putting back, each with 2 stars, 2 flags, 2 grenades, 4
 * infantry and 2 misses.", as the panel shows it: short enough for its three lines.
 */
export function recordSentence(ctx: Context): string {
  const { game, words } = ctx.app;
  const level = findDeck(game, game.tabUID)?.cycles ?? MIN_LEVEL;
  return bagWords(words, words.record.bags, game.tabUID, level);
}

/**
 * Shows each element of `type` that `valueAt` finds a value for at its index, given
 * that value by `apply`, and hides the rest.
 */
function showEach<T>(
  ctx: Context,
  type: string,
  valueAt: (index: number) => T | undefined,
  apply: (element: Element, value: T) => void = () => {},
): void {
  ctx.elements(type).forEach((element, index) => {
    const value = valueAt(index);
    element.setVisible(value !== undefined);
    if (value !== undefined) apply(element, value);
  });
}

/**
 * Shows the record of the player whose turn it is. Rows fill from the top: a row
 * past what the player has thrown is hidden, and so is a cell of a face its deck
 * never shows. The last throws follow the last deck row shown.
 */
export function fillRecord(ctx: Context): void {
  const { game, model, words } = ctx.app;
  const { decks, throws } = readRecord(model.record, game.player);

  for (const title of ctx.elements(RECORD_TYPES.title)) {
    title.setText(recordTitle(words, recordOwner(game)));
  }
  const thrown = decks.length > 0;
  for (const note of ctx.elements(RECORD_TYPES.empty)) note.setVisible(!thrown);
  for (const head of ctx.elements(RECORD_TYPES.face)) head.setVisible(thrown);
  const deckAt = (row: number) => decks[row];
  showEach(ctx, RECORD_TYPES.deck, deckAt, (icon, deck) => icon.setFrame(deck.tabPlace));
  showEach(ctx, RECORD_TYPES.dice, deckAt, (dice, deck) =>
    dice.setText(diceWords(words, deck.dice)),
  );
  showEach(ctx, RECORD_TYPES.drawnLabel, deckAt);
  showEach(ctx, RECORD_TYPES.expectedLabel, deckAt);
  // The cells come row by row, a column per face; the throws' dice line by line.
  const cells = decks.flatMap((deck) => cellWords(words, deck));
  const cellAt = (cell: number) => cells[cell];
  showEach(ctx, RECORD_TYPES.drawn, cellAt, (count, cell) => count.setText(cell.drawn));
  showEach(ctx, RECORD_TYPES.expected, cellAt, (share, cell) => share.setText(cell.expected));

  const shown = throws.slice(0, SHOWN_THROWS);
  for (const [i, caption] of ctx.elements(RECORD_TYPES.caption).entries()) {
    caption.setVisible(shown.length > 0 && i === decks.length - 1);
  }
  // The newest throw takes the line right under its caption.
  const first = firstThrowLine(decks.length);
  const throwAt = (line: number) => (line < first ? undefined : shown[line - first]);
  showEach(
    ctx,
    RECORD_TYPES.throwDeck,
    (line) => deckSpec(throwAt(line)?.deck),
    (icon, deck) => icon.setFrame(deck.tabPlace),
  );
  showEach(
    ctx,
    RECORD_TYPES.throwFace,
    (die) => throwAt(Math.floor(die / THROW_SLOTS))?.faces[die % THROW_SLOTS],
    (die, face) => die.setFrame(face),
  );

  for (const sentence of ctx.elements(RECORD_TYPES.sentence)) sentence.setText(recordSentence(ctx));
  showSwitch(ctx);
}

export function openRecord(ctx: Context): void {
  fillRecord(ctx);
  ctx.setLayerVisible(RECORD_LAYER, true);
}

/**
 * While the record shows it takes every touch start, as the restart confirmation
 * does, and every current touch counts: one on the close button or anywhere outside
 * the panel hides it; otherwise one on the vibration switch or its label flips the
 * switch. The help button acts only for the touch that lands on it. The throw, the tab and the player stay as they were.
 */
export function touchRecord(ctx: Context): void {
  // Our own button: only the touch that lands on it opens the help.
  if (ctx.startedOn(RECORD_TYPES.help)) {
    openHelp(ctx);
    return;
  }
  const close = ctx.isTouched(RECORD_TYPES.close) || ctx.touches().some((t) => !insidePanel(t));
  if (close) {
    ctx.setLayerVisible(RECORD_LAYER, false);
    return;
  }
  const onSwitch =
    ctx.isTouched(RECORD_TYPES.vibrate) || ctx.touching(RECORD_TYPES.vibrateLabel).length > 0;
  if (!onSwitch) return;
  void ctx.app.vibrate.choose(!ctx.app.vibrate.isOn());
  showSwitch(ctx);
}
