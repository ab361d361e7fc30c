// The record layer of the dice screen: a panel over the table with the player's
// tallies against the bags' exact shares, the last throws, how the bags work and
// the vibration switch. It is data only: every element is fixed here, and the
// dice screen fills and shows them from the record when the panel opens.
//
// Rows are filled in order, not kept per deck: the first deck row shows the first
// deck the player has thrown, so the shown rows never leave gaps between them.
// Columns are kept per face, so a player can read one face down every deck; a
// deck that never shows a face leaves that cell empty.

import type { LayerDescription, PictureDescription, TextDescription } from "../shell/describe";
import type { Words } from "../words/words";
import {
  baseButton,
  buttonControl,
  picture,
  SMALLEST_TEXT,
  type TextFields,
  text,
  tiled,
} from "./build";
import { BASE, VIBRATE_SWITCH } from "./frames";
import { LIGHT, PANEL, RECORD_TYPES, TEXT_LEFT, TEXT_WIDTH, WHITE } from "./recordParts";
import { DECK_TOP, GRID_BOTTOM, tallyTable, throwTable } from "./recordTables";

/** The bag sentence: three lines of it fit between the grid and the switch. */
const SENTENCE = { x: TEXT_LEFT, y: GRID_BOTTOM + 2, width: TEXT_WIDTH, height: 86 } as const;
const SWITCH_TOP = 734;
const SWITCH = { width: 76, height: 38 } as const;
/** The close button's place, and left of it the room kept for a help button of the same size. */
const CLOSE = { x: 436, y: 108, size: 56 } as const;
const TITLE_WIDTH = CLOSE.x - CLOSE.size / 2 - 8 - CLOSE.size - 8 - TEXT_LEFT;

/** The panel reads from the left, but for the counts under its icons and in its cells. */
function label(fields: TextFields): TextDescription {
  return text({ align: "left", ...fields });
}

/**
 * The record layer: hidden, transparent. Elements of one type come in row order;
 * see `RECORD_TYPES` for which is which. The column heads, the deck and throw rows,
 * the empty note and the vibration switch start hidden: the dice screen shows what
 * applies.
 */
/** The layer's name on the dice screen. */
export const RECORD_LAYER_NAME = "record";

export function recordLayer(words: Words): LayerDescription {
  return {
    name: RECORD_LAYER_NAME,
    visible: false,
    // While the record shows, nothing below it is touched; the close button is the way out.
    modal: true,
    escape: RECORD_TYPES.close,
    dialog: { role: "dialog", name: words.record.title },
    elements: [
      // Named, for the record's words to lie over it.
      tiled({ type: RECORD_TYPES.panel, name: RECORD_TYPES.panel, ...PANEL }),
      label({
        type: RECORD_TYPES.title,
        // Whose record it is is written as the panel opens.
        text: words.record.title,
        x: TEXT_LEFT,
        y: 80,
        width: TITLE_WIDTH,
        height: 48,
        size: 30,
        color: WHITE,
      }),
      picture({
        type: RECORD_TYPES.close,
        // Alone of its type: its type names its job too.
        name: RECORD_TYPES.close,
        control: buttonControl(words.record.close),
        x: CLOSE.x,
        y: CLOSE.y,
        width: CLOSE.size,
        height: CLOSE.size,
      }),
      picture({
        type: RECORD_TYPES.help,
        name: RECORD_TYPES.help,
        control: buttonControl(words.help.title),
        x: CLOSE.x - CLOSE.size - 8,
        // Its plate's foot reaches lower than the close button's: it stands as high, clear of the face heads.
        y: CLOSE.y - 2,
      }),
      label({
        type: RECORD_TYPES.empty,
        visible: false,
        text: words.record.empty,
        x: TEXT_LEFT,
        y: DECK_TOP + 8,
        width: TEXT_WIDTH,
        height: 60,
        size: 22,
        color: LIGHT,
      }),
      ...tallyTable(words),
      ...throwTable(words),
      label({
        type: RECORD_TYPES.sentence,
        text: "",
        ...SENTENCE,
        size: SMALLEST_TEXT,
        color: WHITE,
      }),
      label({
        type: RECORD_TYPES.vibrateLabel,
        visible: false,
        text: words.record.vibrate,
        x: TEXT_LEFT,
        y: SWITCH_TOP,
        width: 360,
        height: SWITCH.height,
        size: 22,
        color: WHITE,
      }),
      picture({
        type: RECORD_TYPES.vibrate,
        name: RECORD_TYPES.vibrate,
        control: { role: "switch", name: words.record.vibrate },
        visible: false,
        frame: VIBRATE_SWITCH.on,
        x: 424,
        y: SWITCH_TOP + SWITCH.height / 2,
        ...SWITCH,
      }),
    ],
  };
}

/** The record button for the dice screen's `Layer 0`: the settings gear's mirror place. */
export function recordButton(): PictureDescription {
  return baseButton({ frame: BASE.record, x: 37, y: 39 });
}
