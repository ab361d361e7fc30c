// Frame sets of every picture type, and the tiles of the tiled types. Picture URLs
// are relative to the app's base; the SVGs are made from assets/art by `npm run art`.

import type { Frame, FrameSets, HitPolygon } from "../shell/describe";
import type { Art } from "../shell/pictures";
import { TAB_ORDER } from "../state/decks";
import { BLANK_DIE } from "./faces";

function rect(fx0: number, fx1: number, fy0: number, fy1: number): HitPolygon {
  return {
    corners: [
      [fx0, fy0],
      [fx1, fy0],
      [fx1, fy1],
      [fx0, fy1],
    ],
  };
}

function frame(name: string, width: number, height: number, hit?: HitPolygon): Frame {
  return hit === undefined
    ? { picture: `images/${name}.svg`, width, height }
    : { picture: `images/${name}.svg`, width, height, hit };
}

/**
 * A frame set written by name: the frames in the order given, and the number each
 * name stands for. Descriptions and handlers say the name; the number, a frame's
 * place in its set as the shell draws it, is said only here.
 */
function named<const N extends string>(frames: Record<N, Frame>) {
  const names = Object.keys(frames) as N[];
  return {
    frames: names.map((name) => frames[name]),
    number: Object.fromEntries(names.map((name, i) => [name, i])) as Record<N, number>,
  };
}

// Tabs are hit one unit short of their right and bottom edges, as the art was cut.
const TAB_HIT = rect(-0.49, 0.5, -0.5, 0.49);

/** Faces 0 to 5 and the blank die, 650 x 650 however small they are shown. */
const DIE_FRAMES = [...Array(BLANK_DIE).keys(), BLANK_DIE].map((n) => frame(`die-${n}`, 650, 650));
/** The unselected tab pictures, without their tab's hit area. */
const DECK_ICONS = TAB_ORDER.map((deck) => frame(`tab-${deck.picture}`, 100, 100));

const BUTTONS = named({
  roll: frame("button-roll", 250, 100, rect(-0.5, 0.496, -0.5, 0.49)),
  clear: frame("button-clear", 200, 100, rect(-0.49, 0.5, -0.5, 0.49)),
  settings: frame("button-settings", 56, 59),
  playerSwitch: frame("button-switch", 80, 80, rect(-0.49, 0.5, -0.5, 0.49)),
  players: frame("button-plate", 350, 82),
  restart: frame("button-restart", 122, 29, rect(-0.5, 0.4959183673469387, -0.5, 0.5)),
  record: frame("button-record", 56, 59),
  undo: frame("button-undo", 140, 60),
  help: frame("button-help", 56, 59),
});
/** The `base` frame of a button names its action; the settings screen shows `players` and `help`. */
export const BASE = BUTTONS.number;

const ANSWERS = named({ no: frame("no", 202, 102), yes: frame("yes", 202, 102) });
/** The restart question's two answers. */
export const ANSWER = ANSWERS.number;

const VIBRATE = named({
  off: frame("record-switch-off", 72, 36),
  on: frame("record-switch-on", 72, 36),
});
/** The record's vibration switch, off or on. */
export const VIBRATE_SWITCH = VIBRATE.number;

export const FRAME_SETS: Readonly<Record<string, FrameSets>> = {
  die: {
    "Animation 1": DIE_FRAMES,
  },
  side: {
    "Animation 1": [frame("side-0", 350, 82), frame("side-1", 350, 82)],
  },
  button: {
    base: BUTTONS.frames,
    a1: TAB_ORDER.map((deck) => frame(`tab-${deck.picture}`, 100, 100, TAB_HIT)),
    a2: TAB_ORDER.map((deck) => frame(`tab-${deck.picture}-selected`, 100, 100, TAB_HIT)),
  },
  yesNo: {
    "Animation 1": ANSWERS.frames,
  },
  // The record panel: faces and deck icons reuse the dice and the tabs, small.
  recordClose: {
    "Animation 1": [frame("record-close", 56, 56)],
  },
  recordDeck: { "Animation 1": DECK_ICONS },
  // The record's help button is the settings screen's.
  recordHelp: { "Animation 1": [BUTTONS.frames[BUTTONS.number.help] as Frame] },
  // The help page's close button is the record's.
  helpClose: {
    "Animation 1": [frame("record-close", 56, 56)],
  },
  recordFace: { "Animation 1": DIE_FRAMES },
  recordThrowDeck: { "Animation 1": DECK_ICONS },
  recordThrowFace: { "Animation 1": DIE_FRAMES },
  recordVibrate: {
    "Animation 1": VIBRATE.frames,
  },
  velmLogo: {
    "Animation 1": [frame("logo", 425, 150)],
  },
};

/** Tiles of the tiled types, drawn one logical unit per pixel. */
export const TILES: Readonly<Record<string, Frame>> = {
  TiledBackground: frame("backdrop", 200, 200),
  greyBackground: frame("grey", 20, 20),
  recordPanel: frame("grey", 20, 20),
  helpShade: frame("grey", 20, 20),
  helpPage: frame("grey", 20, 20),
};

/** Every picture the screens draw. */
export const ART: Art = { frameSets: FRAME_SETS, tiles: TILES };
