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
import { button, picture, type TextFields, text, tiled } from "./build";
import { BASE, VIBRATE_SWITCH } from "./frames";
import { DIM, LIGHT, PANEL, RECORD_TYPES, SMALLEST_TEXT, WHITE } from "./recordParts";
import { DECK_TOP, THROW_TOP, tallyTable, throwTable } from "./recordTables";
import { recordTitle } from "./recordWords";

/** The bag sentence's column, right of the last throws, down to the switch's row. */
const SENTENCE = { x: 232, y: 474, width: 234, height: 242 } as const;
const SWITCH_TOP = 726;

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
export const RECORD_LAYER: LayerDescription = {
  name: "record",
  visible: false,
  // While the record shows, nothing below it is touched; the close button is the way out.
  modal: true,
  escape: RECORD_TYPES.close,
  // Never filled: the layer is transparent.
  color: [0, 0, 0],
  transparent: true,
  elements: [
    tiled({ type: RECORD_TYPES.panel, ...PANEL }),
    label({
      type: RECORD_TYPES.title,
      text: recordTitle(undefined),
      x: 20,
      y: 80,
      width: 380,
      height: 48,
      size: 30,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.close,
      // Alone of its type: its type names its job too.
      name: RECORD_TYPES.close,
      control: { role: "button", name: "Close" },
      frameSet: "Animation 1",
      frame: 0,
      x: 436,
      y: 110,
      width: 56,
      height: 56,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Drawn, expected below",
      x: 20,
      y: 130,
      width: 380,
      height: 28,
      size: SMALLEST_TEXT,
      color: DIM,
    }),
    label({
      type: RECORD_TYPES.caption,
      text: "Last throws, newest first",
      x: 20,
      y: THROW_TOP - 30,
      width: SENTENCE.x - 28,
      height: 28,
      size: SMALLEST_TEXT,
      color: DIM,
    }),
    label({
      type: RECORD_TYPES.empty,
      visible: false,
      text: "No dice thrown yet this game.",
      x: 20,
      y: DECK_TOP + 8,
      width: 440,
      height: 60,
      size: 20,
      color: LIGHT,
    }),
    ...tallyTable(),
    ...throwTable(),
    label({
      type: RECORD_TYPES.sentence,
      text: "",
      ...SENTENCE,
      size: 20,
      color: WHITE,
    }),
    label({
      type: RECORD_TYPES.vibrateLabel,
      visible: false,
      text: "Vibrate on each die",
      x: 20,
      y: SWITCH_TOP,
      width: 360,
      height: 36,
      size: 22,
      color: WHITE,
    }),
    picture({
      type: RECORD_TYPES.vibrate,
      name: RECORD_TYPES.vibrate,
      control: { role: "switch", name: "Vibrate on each die" },
      visible: false,
      frameSet: "Animation 1",
      frame: VIBRATE_SWITCH.on,
      x: 428,
      y: SWITCH_TOP + 18,
      width: 72,
      height: 36,
    }),
  ],
};

/** The record button for the dice screen's `Layer 0`: the settings gear's mirror place. */
export function recordButton(): PictureDescription {
  return button({ frameSet: "base", frame: BASE.record, x: 37, y: 39, width: 56, height: 59 });
}
