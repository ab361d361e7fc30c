// Frame sets of every picture type in a language, and the tiles of the tiled types.
// Picture URLs are relative to the app's base; the SVGs are made from assets/art by
// `npm run art`, a lettered one once for each language.

import { type Frame, type FrameSets, type HitPolygon, LOGICAL_WIDTH } from "../shell/describe";
import type { Art } from "../shell/pictures";
import { TAB_ORDER } from "../state/decks";
import { fill, type Words } from "../words/words";
import { BLANK_DIE } from "./faces";

/**
 * The pictures with words in them, each with the words it shows in a language's
 * table. `npm run art` letters them from the same source for every table.
 */
export const LETTERING = {
  "button-roll": (words: Words) => words.lettering.roll,
  "button-clear": (words: Words) => words.lettering.clear,
  "button-restart": (words: Words) => words.lettering.restart,
  "button-undo": (words: Words) => words.lettering.undo,
  "side-0": (words: Words) => fill(words.lettering.player, { player: 1 }),
  "side-1": (words: Words) => fill(words.lettering.player, { player: 2 }),
} as const;

type Lettered = keyof typeof LETTERING;

/**
 * The smallest lettering a picture may draw, in logical units: 14 CSS pixels on a
 * phone 360 pixels wide, since the buttons' words are read across a table.
 */
export const SMALLEST_LETTERING = (14 * LOGICAL_WIDTH) / 360;

/** The language the sources are lettered in: its pictures lie in images/ itself. */
const SOURCE_LANGUAGE = "en";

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

/** The picture `name`'s address, from the app's base. */
export function pictureUrl(name: string): string {
  return `images/${name}.svg`;
}

/** A picture with no words in it: the same in every language. */
function frame(name: string, width: number, height: number, hit?: HitPolygon): Frame {
  return { picture: pictureUrl(name), width, height, hit };
}

/**
 * A picture with words in it, lettered in language `lang`: in a folder named for
 * its language, unless that is the language the sources are lettered in.
 */
function lettered(
  lang: string,
  name: Lettered,
  width: number,
  height: number,
  hit?: HitPolygon,
): Frame {
  return frame(lang === SOURCE_LANGUAGE ? name : `${lang}/${name}`, width, height, hit);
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

// Tabs, clear and the player switch are hit one unit short of two edges, as the art was cut.
const CUT_HIT = rect(-0.49, 0.5, -0.5, 0.49);

/** Faces 0 to 5 and the blank die, 650 x 650 however small they are shown. */
const DIE_FRAMES = [...Array(BLANK_DIE).keys(), BLANK_DIE].map((n) => frame(`die-${n}`, 650, 650));
/** The unselected tab pictures, without their tab's hit area. */
const DECK_ICONS = TAB_ORDER.map((deck) => frame(`tab-${deck.picture}`, 100, 100));

function buttons(lang: string) {
  return named({
    roll: lettered(lang, "button-roll", 250, 100, rect(-0.5, 0.496, -0.5, 0.49)),
    clear: lettered(lang, "button-clear", 200, 100, CUT_HIT),
    settings: frame("button-settings", 56, 59),
    playerSwitch: frame("button-switch", 80, 80, CUT_HIT),
    players: frame("button-plate", 350, 82),
    restart: lettered(lang, "button-restart", 122, 29, rect(-0.5, 0.4959183673469387, -0.5, 0.5)),
    record: frame("button-record", 56, 59),
    undo: lettered(lang, "button-undo", 140, 60),
    help: frame("button-help", 56, 59),
  });
}
/** The `base` frame of a button names its action; the settings screen shows `players` and `help`. */
export const BASE = buttons(SOURCE_LANGUAGE).number;

const ANSWERS = named({ no: frame("no", 202, 102), yes: frame("yes", 202, 102) });
/** The restart question's two answers. */
export const ANSWER = ANSWERS.number;

const VIBRATE = named({
  off: frame("record-switch-off", 72, 36),
  on: frame("record-switch-on", 72, 36),
});
/** The record's vibration switch, off or on. */
export const VIBRATE_SWITCH = VIBRATE.number;

/** The frame sets of every picture type, lettered in language `lang`; the others are shared. */
export function frameSets(lang: string): Readonly<Record<string, FrameSets>> {
  const buttonFrames = buttons(lang);
  return {
    die: {
      "Animation 1": DIE_FRAMES,
    },
    side: {
      "Animation 1": [lettered(lang, "side-0", 350, 82), lettered(lang, "side-1", 350, 82)],
    },
    button: {
      base: buttonFrames.frames,
      a1: TAB_ORDER.map((deck) => frame(`tab-${deck.picture}`, 100, 100, CUT_HIT)),
      a2: TAB_ORDER.map((deck) => frame(`tab-${deck.picture}-selected`, 100, 100, CUT_HIT)),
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
    recordHelp: { "Animation 1": [buttonFrames.frames[BASE.help] as Frame] },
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
}

/** The grey behind the record, the help page, the restart question and the notices. */
const GREY = frame("grey", 20, 20);

/** Tiles of the tiled types, drawn one logical unit per pixel. */
export const TILES = {
  TiledBackground: frame("backdrop", 200, 200),
  greyBackground: GREY,
  recordPanel: GREY,
  helpShade: GREY,
  helpPage: GREY,
} as const satisfies Readonly<Record<string, Frame>>;

/** The types of the tiled elements. */
export type TiledType = keyof typeof TILES;

const SOURCE_SETS = frameSets(SOURCE_LANGUAGE);

/** A picture's frame as the source language draws it: its size is the same in every language. */
export function sourceFrame(type: string, frameSet: string, frame: number): Frame {
  const picture = SOURCE_SETS[type]?.[frameSet]?.[frame];
  if (picture === undefined) throw new Error(`no frame ${frame} of ${type} ${frameSet}`);
  return picture;
}

/** Every picture the screens draw, lettered in language `lang`. */
export function art(lang: string): Art {
  return { frameSets: frameSets(lang), tiles: TILES };
}
