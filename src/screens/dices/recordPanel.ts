// The table record on the dice screen: filled from the record of whoever's turn it
// is each time it opens, and while it shows, the only thing a touch start reaches.

import { deckSpec } from "../../state/decks";
import { findDeck, MIN_LEVEL } from "../../state/game";
import { readRecord } from "../../state/record";
import { VIBRATE_SWITCH } from "../frames";
import { openHelp } from "../help";
import {
  cellIndex,
  FACE_COLUMNS,
  PANEL,
  RECORD_TYPES,
  SHOWN_THROWS,
  THROW_SLOTS,
  throwSlot,
} from "../recordParts";
import { firstThrowLine } from "../recordTables";
import { bagSentence, diceWords, expectedWords, recordOwner, recordTitle } from "../recordWords";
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

/** The bag sentence for the selected deck at its level, as the panel shows it. */
export function recordSentence(ctx: Context): string {
  const { game } = ctx.app;
  return bagSentence(ctx.app.words, game.tabUID, findDeck(game, game.tabUID)?.cycles ?? MIN_LEVEL);
}

/**
 * Shows the record of the player whose turn it is. Rows fill from the top: a row
 * past what the player has thrown is hidden, and so is a cell of a face its deck
 * never shows. The last throws follow the last deck row shown.
 */
export function fillRecord(ctx: Context): void {
  const { game, model, words } = ctx.app;
  const readout = readRecord(model.record, game.player);

  for (const title of ctx.elements(RECORD_TYPES.title)) {
    title.setText(recordTitle(words, recordOwner(game)));
  }
  const thrown = readout.decks.length > 0;
  for (const note of ctx.elements(RECORD_TYPES.empty)) note.setVisible(!thrown);
  for (const head of ctx.elements(RECORD_TYPES.face)) head.setVisible(thrown);
  const deckIcons = ctx.elements(RECORD_TYPES.deck);
  const diceTexts = ctx.elements(RECORD_TYPES.dice);
  const drawn = ctx.elements(RECORD_TYPES.drawn);
  const expected = ctx.elements(RECORD_TYPES.expected);
  const labels = [
    ...ctx.elements(RECORD_TYPES.drawnLabel),
    ...ctx.elements(RECORD_TYPES.expectedLabel),
  ];
  deckIcons.forEach((icon, row) => {
    const deck = readout.decks[row];
    icon.setVisible(deck !== undefined);
    diceTexts[row]?.setVisible(deck !== undefined);
    labels[row]?.setVisible(deck !== undefined);
    labels[row + deckIcons.length]?.setVisible(deck !== undefined);
    if (deck !== undefined) {
      icon.setFrame(deck.tabPlace);
      diceTexts[row]?.setText(diceWords(words, deck.dice));
    }
    for (let face = 0; face < FACE_COLUMNS; face++) {
      const count = drawn[cellIndex(row, face)];
      const share = expected[cellIndex(row, face)];
      const tally = deck?.faces.find((f) => f.face === face);
      count?.setVisible(tally !== undefined);
      share?.setVisible(tally !== undefined);
      if (tally === undefined) continue;
      count?.setText(String(tally.drawn));
      share?.setText(expectedWords(words, tally.expected));
    }
  });

  const decks = readout.decks.length;
  for (const [i, caption] of ctx.elements(RECORD_TYPES.caption).entries()) {
    caption.setVisible(readout.throws.length > 0 && i === decks - 1);
  }
  const first = firstThrowLine(decks);
  const throwDecks = ctx.elements(RECORD_TYPES.throwDeck);
  const throwFaces = ctx.elements(RECORD_TYPES.throwFace);
  throwDecks.forEach((icon, row) => {
    const at = row - first;
    const thrown = at >= 0 && at < SHOWN_THROWS ? readout.throws[at] : undefined;
    const deck = thrown === undefined ? undefined : deckSpec(thrown.deck);
    icon.setVisible(deck !== undefined);
    if (deck !== undefined) icon.setFrame(deck.tabPlace);
    for (let slot = 0; slot < THROW_SLOTS; slot++) {
      const die = throwFaces[throwSlot(row, slot)];
      const face = thrown?.faces[slot];
      die?.setVisible(face !== undefined);
      if (face !== undefined) die?.setFrame(face);
    }
  });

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
  const close =
    ctx.touching(RECORD_TYPES.close).length > 0 || ctx.touches().some((t) => !insidePanel(t));
  if (close) {
    ctx.setLayerVisible(RECORD_LAYER, false);
    return;
  }
  const onSwitch =
    ctx.touching(RECORD_TYPES.vibrate).length > 0 ||
    ctx.touching(RECORD_TYPES.vibrateLabel).length > 0;
  if (!onSwitch) return;
  void ctx.app.vibrate.choose(!ctx.app.vibrate.isOn());
  showSwitch(ctx);
}
