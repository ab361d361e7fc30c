// Screens are data: a description says what a screen holds when it is entered,
// and the runtime builds live elements from it on every entry.

import type { Rgb } from "./platform";

/** The fixed logical screen that every description is laid out on. */
export const LOGICAL_WIDTH = 480;
export const LOGICAL_HEIGHT = 800;

/** A rectangle given as fraction ranges of an element's size, from its origin point. */
export interface HitPolygon {
  /**
   * Corners as (fx, fy) fractions of width and height, from the element's position,
   * in order round the rectangle: the first and the third are opposite.
   */
  corners: ReadonlyArray<readonly [number, number]>;
}

export interface Frame {
  /** URL of the picture, relative to the app's base. */
  picture: string;
  width: number;
  height: number;
  hit?: HitPolygon;
}

/** Named, ordered frames of one object type. */
export type FrameSets = Readonly<Record<string, readonly Frame[]>>;

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/**
 * A real control laid over an element's picture, for players who do not touch: a
 * screen reader, a switch device, a keyboard. Activating it is one touch at its centre.
 */
export interface ControlDescription {
  /** A radio is one choice among the others of its `group`: the one that is `on` is chosen. */
  role: "button" | "switch" | "radio";
  /** What the control is called, as said to the player. */
  name: string;
  /** A radio's group, by what the choice is called ("Deck"). */
  group?: string;
  /** The language its name is in, where it is not the page's: a language named in itself. */
  lang?: string;
}

interface ElementBase {
  /** Object type, e.g. "button", "die", "info". */
  type: string;
  /**
   * The element's job on its screen (e.g. "roll"), for handlers to find it by:
   * frame numbers are the pictures' order and places are layout, neither an identity.
   */
  name?: string;
  /** Position of the origin point, logical units. */
  x: number;
  y: number;
  width: number;
  height: number;
  visible?: boolean;
  control?: ControlDescription;
}

export interface PictureDescription extends ElementBase {
  kind: "picture";
  frameSet: string;
  frame: number;
  tab?: number;
}

export interface TextDescription extends ElementBase {
  kind: "text";
  text: string;
  family: string;
  size: number;
  color: Rgb;
  align?: HorizontalAlign;
  valign?: VerticalAlign;
  /** One line always: a text wider than its box is drawn smaller, centred where the line was. */
  shrink?: boolean;
}

export interface TiledDescription extends ElementBase {
  kind: "tiled";
  picture: string;
  /** Tile size in logical units: the picture's own pixel size. */
  tileWidth: number;
  tileHeight: number;
}

export interface FieldDescription extends ElementBase {
  kind: "field";
  text: string;
  tab: number;
  /** Accessible name of the field. */
  label: string;
}

export type ElementDescription =
  PictureDescription | TextDescription | TiledDescription | FieldDescription;

export interface LayerDescription {
  name: string;
  /** Whether it shows when the screen is entered; it does unless told. */
  visible?: boolean;
  /** Fills the whole window under the layer's elements; a layer without one is transparent. */
  color?: Rgb;
  /**
   * While the layer shows it takes every touch: no element of a layer below it is
   * touched, tapped or offered as a control. A touch outside its own elements still
   * reaches the screen's handler, which decides what it means.
   */
  modal?: boolean;
  /**
   * A modal layer's way out: the control that Escape activates while the layer is
   * the top modal one that shows, and that takes the focus as it opens, unless the
   * screen's own `controls` names others.
   */
  escape?: string;
  /** A modal layer that asks or tells something: its controls and texts as one dialog, so named. */
  dialog?: { role: "dialog" | "alertdialog"; name: string };
  elements: readonly ElementDescription[];
}

export interface ScreenDescription {
  name: string;
  width: number;
  height: number;
  /** The display is kept from dimming while this screen is current. */
  keepAwake?: boolean;
  /** What the drawing of this screen is called, as said to a player who cannot see it. */
  picture?: string;
  layers: readonly LayerDescription[];
}

/** Origin of each kind, as fractions of width and height from the top-left corner. */
export const ORIGIN: Readonly<Record<ElementDescription["kind"], readonly [number, number]>> = {
  picture: [0.5, 0.5],
  text: [0, 0],
  tiled: [0, 0],
  field: [0, 0],
};
