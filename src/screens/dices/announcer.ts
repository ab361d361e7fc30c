// Words for players who cannot see the table: each die as it lands with the throw
// so far, a cleared throw, a die taken back and a throw brought back, the deck,
// whose turn it is, the restart question and its answer, the table record as it
// opens and closes, and each screen as it is entered. After every handled event it
// compares what the dice screen shows with what it showed before, so whatever
// caused a change (a resting finger, two fingers at once, a turned screen) is told
// the same way.

import type { Observed } from "../../shell/runtime";
import type { Element } from "../../shell/screen";
import type { Model } from "../../state/model";
import { fill, type Words } from "../../words/words";
import { VIBRATE_SWITCH } from "../frames";
import { RECORD_TYPES } from "../recordParts";
import {
  deckDiceWords,
  deckWord,
  faceName,
  recordOpenWords,
  recordOwner,
  throwTallyWords,
} from "../recordWords";
import {
  ANSWER_TYPE,
  BLANK_DIE,
  DICE_SCREEN,
  NAMES,
  RECORD_LAYER,
  RESTART_LAYER,
} from "./constants";

function playerWords(words: Words, player: number): string {
  return fill(words.spoken.toRoll, { player: player === 0 ? 1 : 2 });
}

function deckWords(words: Words, tabUID: number): string | undefined {
  const deck = deckWord(words, tabUID);
  return deck === "" ? undefined : fill(words.spoken.selected, { deck });
}

/**
 * The confirmation closes on the touch start that finds a current touch on Yes or
 * No, and that touch is still current when the event has been handled. Only the
 * touch tells the answer: Yes on a blank table with full decks changes nothing.
 */
function yesTouched(runtime: Observed): boolean {
  return runtime.underTouches(ANSWER_TYPE).some((button) => button.name === NAMES.yes);
}

/** Hands `say` one text per handled event that changed something worth telling. */
export function announceChanges(
  runtime: Observed,
  model: Model,
  words: Words,
  say: (text: string) => void,
): void {
  const { game } = model;
  const { spoken } = words;
  let takenBack = model.takenBack;
  /** Die slots 1 to 6 while the dice screen shows, else none. */
  let slots: readonly Element[] = [];
  /** Their frames as last told. */
  let dice: number[] = [];
  let tabUID = 0;
  let player = 0;
  let restart = false;
  let recordShown = false;
  /** The record's vibration switch while the dice screen shows. */
  let toggle: Element | undefined;
  /** The switch's frame while the record shows. */
  let switchFrame: number | undefined;
  let entry: string[] = [];

  const entered = (): void => {
    const screen = runtime.screen();
    const onDice = screen === DICE_SCREEN;
    const elements = onDice ? runtime.elements() : [];
    slots = elements.filter((e) => e.type === "die");
    dice = slots.map((slot) => slot.frame());
    toggle = elements.find((e) => e.type === RECORD_TYPES.vibrate);
    tabUID = game.tabUID;
    player = game.player;
    restart = false;
    recordShown = false;
    entry = [];
    // The screens' spoken names, by the screens' own names.
    const names: Readonly<Record<string, string | undefined>> = spoken.screens;
    const name = names[screen];
    if (name !== undefined) entry.push(name);
    if (!onDice) return;
    const deck = deckWords(words, tabUID);
    if (deck !== undefined) entry.push(deck);
    if (game.is2players) entry.push(playerWords(words, player));
  };

  /**
   * Opening the record says whose it is, as its words lie over the panel to be
   * read at the player's own pace; closing it says so.
   */
  const recordChanges = (parts: string[]): void => {
    const showing = runtime.isLayerVisible(RECORD_LAYER);
    if (showing !== recordShown) {
      recordShown = showing;
      switchFrame = toggle?.frame();
      parts.push(showing ? recordOpenWords(words, recordOwner(game)) : words.record.closed);
      return;
    }
    const frame = toggle?.frame();
    if (!showing || frame === switchFrame) return;
    switchFrame = frame;
    parts.push(switchFrame === VIBRATE_SWITCH.on ? spoken.switchOn : spoken.switchOff);
  };

  const changes = (parts: string[]): void => {
    const restartNow = runtime.isLayerVisible(RESTART_LAYER);
    let restarted = false;
    if (restartNow !== restart) {
      restart = restartNow;
      if (restartNow) {
        parts.push(fill(words.restart.asked, { question: words.restart.question }));
      } else {
        restarted = yesTouched(runtime);
        parts.push(restarted ? words.restart.done : words.restart.cancelled);
      }
    }
    const switched = game.player !== player;
    if (switched) {
      player = game.player;
      parts.push(playerWords(words, player));
    }
    if (game.tabUID !== tabUID) {
      tabUID = game.tabUID;
      const deck = deckWords(words, tabUID);
      if (deck !== undefined) parts.push(deck);
    }
    const back = model.takenBack !== takenBack;
    takenBack = model.takenBack;
    const hadFaces = dice.some((frame) => frame !== BLANK_DIE);
    const hasFaces = slots.some((slot) => slot.frame() !== BLANK_DIE);
    // Undo brings a whole throw back at once: it is told as one, not die by die.
    const broughtBack = back && !hadFaces && hasFaces;
    const landed: string[] = [];
    slots.forEach((slot, i) => {
      const before = dice[i];
      const now = slot.frame();
      if (now !== before && now !== BLANK_DIE && !broughtBack) {
        landed.push(fill(spoken.landed, { die: i + 1, face: faceName(words, now) }));
      }
      if (back && now !== before && now === BLANK_DIE && before !== undefined) {
        landed.push(fill(spoken.takenBack, { die: i + 1, face: faceName(words, before) }));
      }
      dice[i] = now;
    });
    // A restart and a new player's turn always start from an empty table.
    if (hadFaces && !hasFaces && !restarted && !switched && !back) parts.push(spoken.cleared);
    if (broughtBack) {
      const count = model.table.length;
      landed.push(fill(spoken.broughtBack, { dice: deckDiceWords(words, game.tabUID, count) }));
    }
    parts.push(...landed);
    if (landed.length > 0) parts.push(hasFaces ? throwTallyWords(words, dice) : spoken.noDice);
    recordChanges(parts);
  };

  runtime.subscribe((notice) => {
    if (notice === "entered") {
      entered();
      return;
    }
    if (notice !== "handled") return;
    const parts = entry;
    entry = [];
    if (slots.length > 0) changes(parts);
    if (parts.length > 0) say(parts.join(spoken.separator));
  });
}
