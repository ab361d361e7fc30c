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
import { FACE_NAMES } from "../faces";
import { VIBRATE_SWITCH } from "../frames";
import { RECORD_TYPES } from "../recordParts";
import {
  deckDiceWords,
  deckWord,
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

const SCREEN_WORDS: Readonly<Record<string, string>> = {
  start: "Tarvolo",
  settings: "Settings",
  dices: "Dice table",
};

const HOW_TO_ANSWER = "Yes is on the left, No on the right";

function playerWords(player: number): string {
  return `Player ${player === 0 ? 1 : 2} to roll`;
}

function deckWords(tabUID: number): string | undefined {
  const deck = deckWord(tabUID);
  return deck === "" ? undefined : `${deck} selected`;
}

function switchWords(on: boolean): string {
  return `Vibrate on each die, ${on ? "on" : "off"}`;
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
  say: (text: string) => void,
): void {
  const { game } = model;
  let takenBack = model.takenBack;
  /** Die slots 1 to 6 while the dice screen shows, else none. */
  let slots: readonly Element[] = [];
  const dice: number[] = [];
  let tabUID = 0;
  let player = 0;
  let restart = false;
  let recordShown = false;
  /** The record's vibration switch while the dice screen shows. */
  let toggle: Element | undefined;
  /** The switch's frame while the record shows. */
  let switchFrame = -1;
  let entry: string[] = [];

  const entered = (screen: string): void => {
    slots = screen === DICE_SCREEN ? runtime.elements().filter((e) => e.type === "die") : [];
    dice.length = 0;
    for (const slot of slots) dice.push(slot.frame());
    tabUID = game.tabUID;
    player = game.player;
    restart = false;
    recordShown = false;
    const onDice = screen === DICE_SCREEN;
    toggle = onDice ? runtime.elements().find((e) => e.type === RECORD_TYPES.vibrate) : undefined;
    entry = [];
    const name = SCREEN_WORDS[screen];
    if (name !== undefined) entry.push(name);
    if (screen !== DICE_SCREEN) return;
    const deck = deckWords(tabUID);
    if (deck !== undefined) entry.push(deck);
    if (game.is2players) entry.push(playerWords(player));
  };

  /**
   * Opening the record says whose it is, as its words lie over the panel to be
   * read at the player's own pace; closing it says so.
   */
  const recordChanges = (parts: string[]): void => {
    const showing = runtime.isLayerVisible(RECORD_LAYER);
    if (showing !== recordShown) {
      recordShown = showing;
      switchFrame = toggle?.frame() ?? -1;
      if (!showing) {
        parts.push("Record closed");
        return;
      }
      parts.push(recordOpenWords(recordOwner(game)));
      return;
    }
    if (!showing || toggle === undefined || toggle.frame() === switchFrame) return;
    switchFrame = toggle.frame();
    parts.push(switchWords(switchFrame === VIBRATE_SWITCH.on));
  };

  const changes = (parts: string[]): void => {
    const restartNow = runtime.isLayerVisible(RESTART_LAYER);
    let restarted = false;
    if (restartNow !== restart) {
      restart = restartNow;
      if (restartNow) {
        const question =
          runtime
            .elements()
            .find((e) => e.name === NAMES.question)
            ?.text() ?? "";
        parts.push(`${question} ${HOW_TO_ANSWER}`.trim());
      } else {
        restarted = yesTouched(runtime);
        parts.push(restarted ? "Game restarted" : "Restart cancelled");
      }
    }
    const switched = game.player !== player;
    if (switched) {
      player = game.player;
      parts.push(playerWords(player));
    }
    if (game.tabUID !== tabUID) {
      tabUID = game.tabUID;
      const deck = deckWords(tabUID);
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
        landed.push(`Die ${i + 1}: ${FACE_NAMES[now] ?? now}`);
      }
      if (back && now !== before && now === BLANK_DIE && before !== undefined) {
        landed.push(`Die ${i + 1} taken back: ${FACE_NAMES[before] ?? before}`);
      }
      dice[i] = now;
    });
    // A restart and a new player's turn always start from an empty table.
    if (hadFaces && !hasFaces && !restarted && !switched && !back) parts.push("Throw cleared");
    if (broughtBack) {
      const count = dice.filter((frame) => frame !== BLANK_DIE).length;
      landed.push(`Throw brought back: ${deckDiceWords(game.tabUID, count)}`);
    }
    parts.push(...landed);
    if (landed.length > 0) parts.push(hasFaces ? throwTallyWords(dice) : "No dice on the table");
    recordChanges(parts);
  };

  runtime.subscribe((notice) => {
    if (notice.kind === "entered") {
      entered(notice.screen);
      return;
    }
    if (notice.kind !== "handled") return;
    const parts = entry;
    entry = [];
    if (slots.length > 0) changes(parts);
    if (parts.length > 0) say(parts.join(". "));
  });
}
