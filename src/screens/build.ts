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
import { type DeckSpec, TAB_ORDER } from "../state/decks";
import { TILES } from "./frames";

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

/** `Layer 0` of the dice and settings screens: visible, opaque, in the ground colour. */
export function groundLayer(elements: readonly ElementDescription[]): LayerDescription {
  return { name: "Layer 0", visible: true, color: GROUND, transparent: false, elements };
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

export interface PictureFields extends Common {
  type: string;
  frameSet: string;
  frame: number;
}

export interface ButtonFields extends Common {
  frameSet: "base" | "a1" | "a2";
  frame: number;
  /** The deck a tab stands for, carried as the element's `tab`; 0 on every other button. */
  deck?: number;
}

export interface TextFields extends Common {
  type: string;
  text: string;
  size: number;
  color: Rgb;
  align?: TextDescription["align"];
  valign?: TextDescription["valign"];
  shrink?: boolean;
}

export interface TiledFields extends Common {
  type: "TiledBackground" | "greyBackground" | "recordPanel" | "helpShade" | "helpPage";
}

function withName<T extends ElementDescription>(
  element: T,
  name: string | undefined,
  control?: ControlDescription,
): T {
  const named = name === undefined ? element : { ...element, name };
  return control === undefined ? named : { ...named, control };
}

export function picture(fields: PictureFields): PictureDescription {
  const { type, x, y, width, height, frameSet, frame, visible = true } = fields;
  return withName(
    { kind: "picture", type, x, y, width, height, frameSet, frame, visible },
    fields.name,
    fields.control,
  );
}

export function button(fields: ButtonFields): PictureDescription {
  const { name, control, deck = 0, ...rest } = fields;
  return withName({ ...picture({ ...rest, type: "button" }), tab: deck }, name, control);
}

export function text(fields: TextFields): TextDescription {
  const { type, x, y, width, height, size, color, align = "center", visible = true } = fields;
  const { valign = "top", shrink } = fields;
  return withName(
    {
      kind: "text",
      type,
      x,
      y,
      width,
      height,
      text: fields.text,
      family: FONT_FAMILY,
      size,
      color,
      bold: false,
      italic: false,
      align,
      valign,
      visible,
      ...(shrink === undefined ? {} : { shrink }),
    },
    fields.name,
    fields.control,
  );
}

/** A tiled element repeats its picture at one logical unit per pixel. */
export function tiled(fields: TiledFields): TiledDescription {
  const { type, x, y, width, height, visible = true } = fields;
  const tile = TILES[type];
  if (tile === undefined) throw new Error(`no tile for ${type}`);
  return withName(
    {
      kind: "tiled",
      type,
      x,
      y,
      width,
      height,
      picture: tile.picture,
      tileWidth: tile.width,
      tileHeight: tile.height,
      visible,
    },
    fields.name,
  );
}

/** The place of a deck's element in a row laid out by tab, from the row's places left to right. */
export function atTab<T>(places: readonly T[], deck: DeckSpec): T {
  const place = places[deck.tabPlace];
  if (place === undefined) throw new Error(`no place for tab ${deck.tabPlace}`);
  return place;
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
  spots: readonly Spot[],
  frameSet: (deck: DeckSpec) => "a1" | "a2",
  job?: (deck: DeckSpec) => { name: string; control: ControlDescription },
): PictureDescription[] {
  return TAB_ORDER.map((deck) =>
    button({
      frameSet: frameSet(deck),
      frame: deck.tabPlace,
      deck: deck.id,
      ...atTab(spots, deck),
      width: 100,
      height: 100,
      ...job?.(deck),
    }),
  );
}
