// What the dice screen's handlers and its announcer both rely on, said once.

export { BLANK_DIE } from "../faces";
/** The layer that holds the table record, above the restart confirmation. */
export { RECORD_LAYER_NAME as RECORD_LAYER } from "../recordLayer";

/** The screen's name, as the shell knows it. */
export const DICE_SCREEN = "dices";
/** The object type of the Yes and No buttons. */
export const ANSWER_TYPE = "yesNo";
/** The layer that holds the restart confirmation. */
export const RESTART_LAYER = "restart";

/** The jobs of the dice screen's buttons, as their descriptions name them. */
export const NAMES = {
  roll: "roll",
  clear: "clear",
  settings: "settings",
  playerSwitch: "switch",
  restart: "restart",
  record: "record",
  undo: "undo",
  readThrow: "readThrow",
  yes: "yes",
  no: "no",
} as const;

/** The app's own buttons beside the game's: each acts only for a touch that lands on it. */
export const OWN_BUTTONS: readonly string[] = [NAMES.record, NAMES.undo];

/** The name of the tab of the deck called `deck` in the game. */
export function tabName(deck: string): string {
  return `tab-${deck}`;
}
