// The dice screen as data: six die slots, the buttons, the four deck tabs, the
// player indicator, the restart confirmation on layer 1 over the die slots, and
// the table record on layer 2 over everything.

import type { PictureDescription, ScreenDescription } from "../../shell/describe";
import { DECK_IDS } from "../../state/decks";
import { BASE, button, groundLayer, named, picture, text, tiled } from "../build";
import { recordButton, RECORD_LAYER as recordLayer } from "../recordLayer";
import { BLANK_DIE, DICE_SCREEN, NAMES, NO, YES } from "./constants";

function die(x: number, y: number): PictureDescription {
  return picture("die", x, y, 130, 130, "Animation 1", BLANK_DIE);
}

export const diceDescription = {
  name: DICE_SCREEN,
  width: 480,
  height: 800,
  // At the table the phone lies untouched between throws: it must not go dark then.
  keepAwake: true,
  layers: [
    groundLayer([
      tiled("TiledBackground", -188, -177, 858, 1133),
      die(90, 213),
      die(240, 213),
      die(390, 213),
      die(90, 363),
      die(240, 363),
      die(390, 363),
      named(NAMES.roll, button(133, 521, 250, 100, "base", BASE.roll)),
      named(NAMES.clear, button(368, 521, 200, 100, "base", BASE.clear)),
      button(63, 644, 100, 100, "a2", 0, DECK_IDS.infantry),
      button(180, 645, 100, 100, "a1", 1, DECK_IDS.armor),
      button(298, 644, 100, 100, "a1", 2, DECK_IDS.artilery),
      button(414, 644, 100, 100, "a1", 3, DECK_IDS.normal),
      named(NAMES.settings, button(443, 39, 56, 59, "base", BASE.settings)),
      named(NAMES.playerSwitch, button(417, 749, 80, 80, "base", BASE.playerSwitch)),
      picture("side", 187, 748, 350, 82, "Animation 1", 0),
      named(NAMES.restart, button(340, 40, 122, 29, "base", BASE.restart)),
      named(NAMES.record, recordButton()),
    ]),
    {
      name: "restart",
      visible: false,
      // Never filled: the layer is transparent.
      color: [0, 0, 0],
      transparent: true,
      elements: [
        tiled("greyBackground", 9, 190, 463, 242),
        named(
          NAMES.question,
          text(
            "text0",
            9,
            189,
            463,
            130,
            "Are you sure you want to restart game?",
            36,
            [255, 255, 255],
          ),
        ),
        named(NAMES.no, picture("yesNo", 351, 365, 202, 102, "Animation 1", NO)),
        named(NAMES.yes, picture("yesNo", 128, 365, 202, 102, "Animation 1", YES)),
        text("info", 46, 327, 168, 81, "Yes", 48, [235, 235, 235]),
        text("info", 269, 328, 172, 84, "No", 48, [235, 235, 235]),
      ],
    },
    recordLayer,
  ],
} satisfies ScreenDescription;
