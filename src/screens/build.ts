// Builders for screen descriptions: every element of a kind is written the same
// way, with the origins and text settings all the app's screens share.

import type {
  ElementDescription,
  LayerDescription,
  PictureDescription,
  TextDescription,
  TiledDescription,
} from "../shell/describe";
import type { Rgb } from "../shell/platform";
import { TILES } from "./frames";

/** The `base` frame of a button names its action; the settings screen shows `players`. */
export const BASE = {
  roll: 0,
  clear: 1,
  settings: 2,
  playerSwitch: 3,
  players: 4,
  restart: 5,
  record: 6,
} as const;

/** The family of every text the app draws, and the name its font is registered under. */
export const FONT_FAMILY = "Impact";

/** Gives an element the name of its job, for handlers to find it by. */
export function named<T extends ElementDescription>(name: string, element: T): T {
  return { ...element, name };
}

/** Both screens paint this under their backdrop. */
const GROUND: Rgb = [156, 122, 84];

/** `Layer 0` of the dice and settings screens: visible, opaque, in the ground colour. */
export function groundLayer(elements: readonly ElementDescription[]): LayerDescription {
  return { name: "Layer 0", visible: true, color: GROUND, transparent: false, elements };
}

export function picture(
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  frameSet: string,
  frame: number,
): PictureDescription {
  return { kind: "picture", type, x, y, width, height, frameSet, frame, visible: true };
}

export function button(
  x: number,
  y: number,
  width: number,
  height: number,
  frameSet: "base" | "a1" | "a2",
  frame: number,
  tab = 0,
): PictureDescription {
  return { ...picture("button", x, y, width, height, frameSet, frame), tab };
}

export function text(
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  content: string,
  size: number,
  color: Rgb,
): TextDescription {
  return {
    kind: "text",
    type,
    x,
    y,
    width,
    height,
    text: content,
    family: FONT_FAMILY,
    size,
    color,
    bold: false,
    italic: false,
    align: "center",
    valign: "top",
    visible: true,
  };
}

/** A tiled element repeats its picture at one logical unit per pixel. */
export function tiled(
  type: "TiledBackground" | "greyBackground" | "recordPanel",
  x: number,
  y: number,
  width: number,
  height: number,
): TiledDescription {
  const tile = TILES[type];
  if (tile === undefined) throw new Error(`no tile for ${type}`);
  return {
    kind: "tiled",
    type,
    x,
    y,
    width,
    height,
    picture: tile.picture,
    tileWidth: tile.width,
    tileHeight: tile.height,
    visible: true,
  };
}
