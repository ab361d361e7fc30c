// Builders for screen descriptions: every element of a kind is written the same
// way, with the origins and text settings all the app's screens share. Each takes
// its element's fields by name, so a description reads without this file beside it.

import type {
  ControlDescription,
  ElementDescription,
  LayerDescription,
  PictureDescription,
  TextDescription,
  TiledDescription,
} from "../shell/describe";
import type { Rgb } from "../shell/platform";
import { type DeckSpec, TAB_ORDER, type TabPlace } from "../state/decks";
import { sourceFrame, TILES, type TiledType } from "./frames";

/** The family of every text the app draws, and the name its font is registered under. */
export const FONT_FAMILY = "Impact";

/**
 * No text a player must read is drawn smaller: the screen is read at arm's length
 * across a table, and on a phone 360 pixels wide this is 14 CSS pixels.
 */
export const SMALLEST_TEXT = 19;

/** The lettering on the players plates and on the restart question's answers. */
export const CAPTION: Rgb = [235, 235, 235];

/** Both screens paint this under their backdrop. */
const GROUND: Rgb = [156, 122, 84];

/** `Layer 0` of a screen: opaque, in the ground colour unless told another. */
export function groundLayer(
  elements: readonly ElementDescription[],
  color: Rgb = GROUND,
): LayerDescription {
  return { name: "Layer 0", color, elements };
}

/** Where an element stands and how large it is, in logical units. */
export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * What every element may add: the name of its job, for handlers to find it by, a
 * hidden start, and the real control laid over it for players who do not touch.
 */
interface Common extends Place {
  name?: string;
  visible?: boolean;
  control?: ControlDescription;
}

/** The type of a text that only tells: one a screen finds by its type has a type of its own. */
const INFO = "info";

/** The frame set of every picture that is not a button: its only one, by the game's name. */
const ANIMATION = "Animation 1";

/** A picture is drawn at its frame's own size unless it is given one. */
export interface PictureFields extends Omit<Common, "width" | "height"> {
  type: string;
  width?: number;
  height?: number;
  /** `ANIMATION` where none is given. */
  frameSet?: string;
  /** The first where none is given. */
  frame?: number;
}

export interface ButtonFields extends Omit<PictureFields, "type"> {
  frameSet: "base" | "a1" | "a2";
  frame: number;
  /** The deck a tab stands for, carried as the element's `tab`; 0 on every other button. */
  deck?: number;
}

export interface TextFields extends Common {
  /** `INFO` where none is given. */
  type?: string;
  text: string;
  size: number;
  color: Rgb;
  align?: TextDescription["align"];
  valign?: TextDescription["valign"];
  shrink?: boolean;
}

export interface TiledFields extends Common {
  type: TiledType;
}

// The shell fills in what a description leaves out (shown, centred, from the top), so the
// builders say only what differs from that.

export function picture(fields: PictureFields): PictureDescription {
  const { type, frameSet = ANIMATION, frame = 0 } = fields;
  const { width, height } = sourceFrame(type, frameSet, frame);
  return { kind: "picture", frameSet, frame, width, height, ...fields };
}

export function button({ deck = 0, ...fields }: ButtonFields): PictureDescription {
  return { ...picture({ type: "button", ...fields }), tab: deck };
}

/** A button of the `base` set, whose frame names its action (`BASE`). */
export function baseButton(fields: Omit<ButtonFields, "frameSet" | "deck">): PictureDescription {
  return button({ frameSet: "base", ...fields });
}

/** A real button named `name`, for players who do not touch. */
export function buttonControl(name: string): ControlDescription {
  return { role: "button", name };
}

export function text(fields: TextFields): TextDescription {
  return { kind: "text", type: INFO, family: FONT_FAMILY, ...fields };
}

/** A tiled element repeats its picture at one logical unit per pixel. */
export function tiled(fields: TiledFields): TiledDescription {
  const tile = TILES[fields.type];
  return {
    kind: "tiled",
    ...fields,
    picture: tile.picture,
    tileWidth: tile.width,
    tileHeight: tile.height,
  };
}

/** The place of a deck's element in a row laid out by tab, from the row's places left to right. */
export function atTab<T>(places: Readonly<Record<TabPlace, T>>, deck: DeckSpec): T {
  return places[deck.tabPlace];
}

/** Where a deck button stands: its centre. */
export interface Spot {
  x: number;
  y: number;
}

/**
 * A button per deck in tab order at its tab's spot, showing the deck's picture and
 * carrying its id, in the frame set `frameSet` gives it: `a2` is the selected look.
 * `job` names a button that acts and gives it its control.
 */
export function deckButtons(
  spots: Readonly<Record<TabPlace, Spot>>,
  frameSet: (deck: DeckSpec) => "a1" | "a2",
  job?: (deck: DeckSpec) => { name: string; control: ControlDescription },
): PictureDescription[] {
  return TAB_ORDER.map((deck) =>
    button({
      frameSet: frameSet(deck),
      frame: deck.tabPlace,
      deck: deck.id,
      ...atTab(spots, deck),
      ...job?.(deck),
    }),
  );
}
