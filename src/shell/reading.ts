// Text a screen offers to be read rather than pressed: a page of help shown to every
// player, or what the drawing shows (a table, a list) put in words for assistive
// technology, lying where it is drawn so that a finger exploring the glass finds it.
// Screens give it as plain blocks; the platform makes the real headings, lists and
// tables.

import { type Fit, windowRect } from "./fit";
import type { Scene } from "./scene";

export type Block =
  | { kind: "heading"; text: string }
  | { kind: "paragraph"; text: string }
  | { kind: "list"; items: readonly ListItem[] }
  | { kind: "table"; table: TableBlock };

export interface ListItem {
  text: string;
  /** A picture shown before the text, which says all it means: assistive technology skips it. */
  picture?: string;
}

export interface TableBlock {
  caption: string;
  /** The header of the row headers' column. */
  corner: string;
  columns: readonly string[];
  rows: readonly { header: string; cells: readonly string[] }[];
}

/** A text offered now. */
export interface ReadingNow {
  key: string;
  /** What the region is called, as said to the player. */
  name: string;
  /** The element it lies over: shown, it covers it; unseen, a finger exploring finds it there. */
  over: string;
  blocks: readonly Block[];
  /**
   * Shown to every player, its text `size` logical units high: a page that scrolls,
   * or a `line`, one short line on a plate; without it, for assistive technology only.
   */
  shown?: { size: number; line?: boolean };
  /** It comes just before this control in reading order; without it, after every control. */
  before?: string;
}

/** A text offered now, placed in window pixels. */
export interface PlacedReading {
  key: string;
  name: string;
  blocks: readonly Block[];
  left: number;
  top: number;
  width: number;
  height: number;
  /** Shown to every player: its text's size in CSS pixels, the screen's turn, a line rather than a page. */
  shown?: { fontSize: number; rotation: number; line?: boolean };
  before?: string;
  /** The group of controls it belongs to: the dialog of the layer it lies on. */
  group?: PlacedGroup;
}

/** A group of offered controls and texts: a choice of one, or a layer's dialog. */
export interface PlacedGroup {
  key: string;
  role: "radiogroup" | "dialog" | "alertdialog";
  name: string;
}

/** The texts placed through the fit and the turn; a text over an element not shown is not offered. */
export function placeReadings(
  scene: Scene,
  readings: readonly ReadingNow[],
  fit: Fit,
  groupOf: (layer: number) => PlacedGroup | undefined,
): PlacedReading[] {
  const placed: PlacedReading[] = [];
  for (const reading of readings) {
    const element = scene.element(reading.over);
    if (element === undefined || !scene.reaches(element)) continue;
    const { over, shown, ...offered } = reading;
    placed.push({
      ...offered,
      ...windowRect(element, fit, scene.rotation),
      shown: shown && {
        fontSize: shown.size * fit.scale,
        rotation: scene.rotation,
        line: shown.line,
      },
      group: groupOf(element.layer),
    });
  }
  return placed;
}
