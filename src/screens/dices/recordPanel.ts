// The table record on the dice screen: filled from the record of whoever's turn it
// is each time it opens, and while it shows, the only thing a touch start reaches.

import { deckSpec } from "../../state/decks";
import { findDeck, MIN_LEVEL } from "../../state/game";
import { readRecord } from "../../state/record";
import {
  FACE_SLOTS,
  faceSlot,
  PANEL,
  RECORD_TYPES,
  THROW_SLOTS,
  throwSlot,
  VIBRATE_OFF,
  VIBRATE_ON,
} from "../recordLayer";
import { bagSentence, diceWords, tallyWords } from "../recordWords";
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
    toggle.setFrame(ctx.app.vibrate.isOn() ? VIBRATE_ON : VIBRATE_OFF);
  }
}

/**
 * Shows the record of the player whose turn it is. Rows fill from the top: a row
 * past what the player has thrown, and a face slot past what its deck can show,
 * is hidden.
 */
export function fillRecord(ctx: Context): void {
  const { game, record } = ctx.app;
  const readout = readRecord(record, game.player);

  for (const note of ctx.elements(RECORD_TYPES.empty)) note.setVisible(readout.decks.length === 0);
  const deckIcons = ctx.elements(RECORD_TYPES.deck);
  const diceTexts = ctx.elements(RECORD_TYPES.dice);
  const faces = ctx.elements(RECORD_TYPES.face);
  const tallies = ctx.elements(RECORD_TYPES.tally);
  deckIcons.forEach((icon, row) => {
    const deck = readout.decks[row];
    icon.setVisible(deck !== undefined);
    diceTexts[row]?.setVisible(deck !== undefined);
    if (deck !== undefined) {
      icon.setFrame(deck.tabIndex);
      diceTexts[row]?.setText(diceWords(deck.dice));
    }
    for (let slot = 0; slot < FACE_SLOTS; slot++) {
      const face = faces[faceSlot(row, slot)];
      const tally = tallies[faceSlot(row, slot)];
      const shown = deck?.faces[slot];
      face?.setVisible(shown !== undefined);
      tally?.setVisible(shown !== undefined);
      if (shown === undefined) continue;
      face?.setFrame(shown.face);
      tally?.setText(tallyWords(shown.drawn, shown.expected));
    }
  });

  const throwDecks = ctx.elements(RECORD_TYPES.throwDeck);
  const throwFaces = ctx.elements(RECORD_TYPES.throwFace);
  throwDecks.forEach((icon, row) => {
    const thrown = readout.throws[row];
    const deck = thrown === undefined ? undefined : deckSpec(thrown.deck);
    icon.setVisible(deck !== undefined);
    if (deck !== undefined) icon.setFrame(deck.tab);
    for (let slot = 0; slot < THROW_SLOTS; slot++) {
      const die = throwFaces[throwSlot(row, slot)];
      const face = thrown?.faces[slot];
      die?.setVisible(face !== undefined);
      if (face !== undefined) die?.setFrame(face);
    }
  });

  const level = findDeck(game, game.tabUID)?.cycles ?? MIN_LEVEL;
  for (const sentence of ctx.elements(RECORD_TYPES.sentence)) {
    sentence.setText(bagSentence(game.tabUID, level));
  }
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
 * switch. The throw, the tab and the player stay as they were.
 */
export function touchRecord(ctx: Context): void {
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
