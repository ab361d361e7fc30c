// The dice screen: six die slots filled one per touch of the roll button, the deck
// tabs, the buttons, and the restart confirmation on layer 1 over the die slots.
//
// Every touch start looks at all current touches, not only the new one: a finger
// resting on a button makes each further touch act on that button again, and a
// held button outranks any tab. Both are intended: do not narrow the test to the
// new touch.

import type { PictureDescription, ScreenDescription } from "../shell/describe";
import type { Element, ScreenContext, ScreenModule } from "../shell/screen";
import { DECK_IDS } from "../state/game";
import { ALL_DECKS, reset } from "../state/refill";
import { roll } from "../state/roll";
import { BASE, button, groundLayer, picture, text, tiled } from "./build";
import { takeStoreAnswer } from "./storeAnswer";

const BLANK_DIE = 6;
/** The `yesNo` frame of the Yes button; No shows 0. */
const YES = 1;
const RESTART_LAYER = 1;
const MAX_DICE = 6;
function die(x: number, y: number): PictureDescription {
  return picture("die", x, y, 130, 130, "Animation 1", BLANK_DIE);
}

function isBase(button: Element, frame: number): boolean {
  return button.frameSetIs("base") && button.frame() === frame;
}

function clearThrow(ctx: ScreenContext): void {
  for (const slot of ctx.elements("die")) slot.setFrame(BLANK_DIE);
  ctx.game.dices = 0;
}

/** Die slots 1 to 6 are the `die` elements in description order. */
function rollDie(ctx: ScreenContext): void {
  const face = roll(ctx.game, ctx.game.tabUID, ctx.random);
  if (face < 0) return;
  ctx.elements("die")[ctx.game.dices - 1]?.setFrame(face);
}

function switchPlayer(ctx: ScreenContext): void {
  const toSecond = ctx.game.player === 0;
  clearThrow(ctx);
  ctx.setRotation(toSecond ? 180 : 0);
  for (const indicator of ctx.elements("side")) indicator.setFrame(toSecond ? 1 : 0);
  ctx.game.player = toSecond ? 2 : 0;
}

/** Selects `newtap`: the one tab in `a2`, every other in `a1`, frames kept. */
export function untap(ctx: ScreenContext, newtap: Element): void {
  for (const tab of ctx.elements("button")) if (tab.frameSetIs("a2")) tab.setFrameSet("a1");
  newtap.setFrameSet("a2");
}

/** While the confirmation shows it takes every touch start, this one included. */
function confirmRestart(ctx: ScreenContext): void {
  const answered = ctx.touching("yesNo");
  if (answered.length === 0) return;
  ctx.setLayerVisible(RESTART_LAYER, false);
  if (!answered.some((b) => b.frame() === YES)) return;
  clearThrow(ctx);
  reset(ctx.game, ALL_DECKS, 0);
}

function onTouchStart(ctx: ScreenContext): void {
  if (ctx.isLayerVisible(RESTART_LAYER)) {
    confirmRestart(ctx);
    return;
  }
  const touched = ctx.touching("button").filter((b) => b.isVisible());
  const has = (frame: number): boolean => touched.some((b) => isBase(b, frame));
  if (touched.some((b) => b.frameSetIs("base"))) {
    if (has(BASE.roll) && ctx.game.dices < MAX_DICE) rollDie(ctx);
    else if (has(BASE.clear)) clearThrow(ctx);
    else if (has(BASE.settings)) ctx.goTo("settings");
    else if (has(BASE.playerSwitch)) switchPlayer(ctx);
    else if (has(BASE.restart)) ctx.setLayerVisible(RESTART_LAYER, true);
    return;
  }
  const tab = touched.find((b) => b.frameSetIs("a1"));
  if (tab === undefined) return;
  clearThrow(ctx);
  ctx.game.tabUID = tab.tab ?? 0;
  untap(ctx, tab);
}

function onEnter(ctx: ScreenContext): void {
  const { game } = ctx;
  for (const slot of ctx.elements("die")) slot.setFrame(BLANK_DIE);
  game.player = 0;
  game.dices = 0;
  game.tabUID = DECK_IDS.infantry;
  if (!game.is2players) {
    for (const indicator of ctx.elements("side")) indicator.setVisible(false);
    for (const b of ctx.elements("button")) if (isBase(b, BASE.playerSwitch)) b.setVisible(false);
  }
  if (game.start) {
    game.start = false;
    reset(game, ALL_DECKS, 0);
  }
}

export const dicesScreen = {
  description: {
    name: "dices",
    width: 480,
    height: 800,
    layers: [
      groundLayer([
        tiled("TiledBackground", -188, -177, 858, 1133),
        die(90, 213),
        die(240, 213),
        die(390, 213),
        die(90, 363),
        die(240, 363),
        die(390, 363),
        button(133, 521, 250, 100, "base", BASE.roll),
        button(368, 521, 200, 100, "base", BASE.clear),
        button(63, 644, 100, 100, "a2", 0, DECK_IDS.infantry),
        button(180, 645, 100, 100, "a1", 1, DECK_IDS.armor),
        button(298, 644, 100, 100, "a1", 2, DECK_IDS.artilery),
        button(414, 644, 100, 100, "a1", 3, DECK_IDS.normal),
        button(443, 39, 56, 59, "base", BASE.settings),
        button(417, 749, 80, 80, "base", BASE.playerSwitch),
        picture("side", 187, 748, 350, 82, "Animation 1", 0),
        button(340, 40, 122, 29, "base", BASE.restart),
      ]),
      {
        name: "restart",
        visible: false,
        // Never filled: the layer is transparent.
        color: [0, 0, 0],
        transparent: true,
        elements: [
          tiled("greyBackground", 9, 190, 463, 242),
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
          picture("yesNo", 351, 365, 202, 102, "Animation 1", 0),
          picture("yesNo", 128, 365, 202, 102, "Animation 1", YES),
          text("info", 46, 327, 168, 81, "Yes", 48, [235, 235, 235]),
          text("info", 269, 328, 172, 84, "No", 48, [235, 235, 235]),
        ],
      },
    ],
  } satisfies ScreenDescription,

  onEnter,
  onTouchStart,
  onStoreAnswer: takeStoreAnswer,
} satisfies ScreenModule;
