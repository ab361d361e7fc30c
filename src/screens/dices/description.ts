// The dice screen as data: six die slots, the buttons, the four deck tabs, the
// player indicator, the restart confirmation on layer 1 over the die slots, and
// the table record on layer 2 over everything.

import type { PictureDescription, ScreenDescription } from "../../shell/describe";
import { FIRST_TAB } from "../../state/decks";
import { fill, type Words } from "../../words/words";
import {
  baseButton,
  buttonControl,
  CAPTION,
  deckButtons,
  groundLayer,
  picture,
  text,
  tiled,
} from "../build";
import { BLANK_DIE } from "../faces";
import { ANSWER, BASE } from "../frames";
import { helpLayer } from "../help";
import { noticeLayer } from "../notice";
import { recordButton, recordLayer } from "../recordLayer";
import { ANSWER_TYPE, DICE_SCREEN, NAMES, RESTART_LAYER, tabName } from "./constants";

/** The die slots' centres, the top row left to right, then the bottom row: 150 apart. */
const DIE_SPOTS = [213, 363].flatMap((y) => [90, 240, 390].map((x) => ({ x, y })));

/** The tabs' centres, left to right. */
const TAB_SPOTS = [
  { x: 63, y: 644 },
  { x: 180, y: 645 },
  { x: 298, y: 644 },
  { x: 414, y: 644 },
] as const;

function dieSlots(): PictureDescription[] {
  return DIE_SPOTS.map((spot) =>
    picture({
      type: "die",
      frame: BLANK_DIE,
      ...spot,
      width: 130,
      height: 130,
    }),
  );
}

/** The dice screen in the player's words. */
export function diceDescription(words: Words): ScreenDescription {
  const { dice, restart } = words;
  return {
    name: DICE_SCREEN,
    width: 480,
    height: 800,
    // At the table the phone lies untouched between throws: it must not go dark then.
    keepAwake: true,
    picture: words.pictures.dices,
    layers: [
      groundLayer([
        tiled({ type: "TiledBackground", x: -188, y: -177, width: 858, height: 1133 }),
        ...dieSlots(),
        // Over the die slots, drawing nothing: the throw is read from here by players
        // who cannot see it. It is no button, so no touch of the glass acts on it.
        text({
          type: "throwArea",
          name: NAMES.readThrow,
          control: buttonControl(dice.readThrow),
          text: "",
          x: 25,
          y: 148,
          width: 430,
          height: 280,
          size: 20,
          color: CAPTION,
        }),
        baseButton({
          name: NAMES.roll,
          control: buttonControl(dice.roll),
          frame: BASE.roll,
          x: 133,
          y: 521,
        }),
        baseButton({
          name: NAMES.clear,
          control: buttonControl(dice.clear),
          frame: BASE.clear,
          x: 368,
          y: 521,
        }),
        // The screen selects the first tab on entry.
        ...deckButtons(
          TAB_SPOTS,
          (deck) => (deck === FIRST_TAB ? "a2" : "a1"),
          (deck) => ({
            name: tabName(deck.name),
            control: { role: "radio", group: dice.deckGroup, name: words.decks[deck.name].name },
          }),
        ),
        baseButton({
          name: NAMES.settings,
          control: buttonControl(dice.settings),
          frame: BASE.settings,
          x: 443,
          y: 39,
        }),
        baseButton({
          name: NAMES.playerSwitch,
          control: buttonControl(fill(dice.pass, { player: 2 })),
          frame: BASE.playerSwitch,
          x: 417,
          y: 749,
        }),
        picture({
          type: "side",
          x: 187,
          y: 748,
        }),
        baseButton({
          name: NAMES.restart,
          control: buttonControl(dice.restart),
          frame: BASE.restart,
          x: 340,
          y: 40,
        }),
        {
          ...recordButton(),
          name: NAMES.record,
          control: buttonControl(words.record.title),
        },
        // In the free space above the dice; shown while undo has a step to take back.
        baseButton({
          name: NAMES.undo,
          control: buttonControl(dice.undo),
          visible: false,
          frame: BASE.undo,
          x: 240,
          y: 108,
        }),
      ]),
      {
        name: RESTART_LAYER,
        visible: false,
        // While the question shows, nothing below it is touched; No is the way out.
        modal: true,
        escape: NAMES.no,
        dialog: { role: "alertdialog", name: restart.question },
        elements: [
          tiled({ type: "greyBackground", x: 9, y: 190, width: 463, height: 242 }),
          text({
            type: "text0",
            text: restart.question,
            x: 9,
            y: 189,
            width: 463,
            height: 130,
            size: 36,
            color: [255, 255, 255],
          }),
          picture({
            type: ANSWER_TYPE,
            name: NAMES.no,
            control: buttonControl(restart.no),
            frame: ANSWER.no,
            x: 351,
            y: 365,
          }),
          picture({
            type: ANSWER_TYPE,
            name: NAMES.yes,
            control: buttonControl(restart.yes),
            frame: ANSWER.yes,
            x: 128,
            y: 365,
          }),
          text({
            text: restart.yes,
            x: 46,
            y: 327,
            width: 168,
            height: 81,
            size: 48,
            color: CAPTION,
          }),
          text({
            text: restart.no,
            x: 269,
            y: 328,
            width: 172,
            height: 84,
            size: 48,
            color: CAPTION,
          }),
        ],
      },
      recordLayer(words),
      // Opened from the record, above it.
      helpLayer(words),
      // In the gap between the die slots and the roll button, as wide as the panel.
      noticeLayer(432, 8, 464),
    ],
  };
}
