// The runtime's only window on the outside world: window, drawing, input, fields,
// visibility, wake lock, live region, vibration and time. The browser implements it in
// browser/; tests implement it headless, with a fake clock and scripted input.
// Nothing in here may touch a browser API: it is types only.

import type { PlacedGroup, PlacedReading } from "./reading";

/** A pointer notice turned into a plain record at the platform's edge. */
export interface PointerNotice {
  kind: "down" | "move" | "up" | "cancel";
  /** The platform's pointer identifier; the mouse keeps one of its own. */
  id: number;
  /** Window position, in CSS pixels. */
  x: number;
  y: number;
  /** The notice's own time stamp, in milliseconds. */
  time: number;
  /**
   * On a down, where the platform knows it: every pointer still down, this one
   * included. A current touch missing here lost its end on the way.
   */
  stillDown?: readonly number[];
}

export interface WindowSize {
  /** CSS pixels. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
}

export type Rgb = readonly [number, number, number];

export interface TextStyle {
  family: string;
  /** Size in logical units. */
  size: number;
  color: Rgb;
}

/** One drawing step, in logical units under the view transform. */
export type DrawCommand =
  | { op: "fill"; x: number; y: number; width: number; height: number; color: Rgb }
  | { op: "picture"; picture: string; x: number; y: number; width: number; height: number }
  | {
      op: "tile";
      picture: string;
      x: number;
      y: number;
      width: number;
      height: number;
      tileWidth: number;
      tileHeight: number;
    }
  | { op: "text"; lines: readonly TextLine[]; style: TextStyle };

export interface TextLine {
  text: string;
  /** Left end of the line's baseline, in logical units. */
  x: number;
  baseline: number;
}

/** Where the logical screen sits in the window, and how it is turned. */
export interface View {
  scale: number;
  left: number;
  top: number;
  /** Degrees: 180 draws the screen turned about its centre (240, 400), anything else upright. */
  rotation: number;
}

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

/**
 * A font family served in faces, each one file with the characters it draws (a CSS
 * `unicode-range`), so a language's letters come from whichever face holds them.
 */
export interface FontSource {
  family: string;
  faces: readonly { url: string; unicodeRange: string }[];
}

export interface FontMetrics {
  /** Distance from the top of a line to its baseline, per unit of font size. */
  ascent: number;
  /** The font's own line height, per unit of font size. */
  lineHeight: number;
}

/** A real text-entry field laid over the drawing. */
export interface FieldHandle {
  /** Rectangle in the window, CSS pixels. */
  place(left: number, top: number, width: number, height: number, rotation: number): void;
  setText(text: string): void;
  /** The text the field reports: a valid decimal number as typed, otherwise "". */
  reportedText(): string;
  setStyle(name: string, value: string): void;
  remove(): void;
}

export interface FieldOptions {
  tab: number;
  text: string;
  label: string;
}

/** A control of the current screen, placed in window pixels. */
export interface PlacedControl {
  /** The element's name: unique on its screen. */
  key: string;
  role: "button" | "switch" | "radio";
  name: string;
  /** The language its name is in, where it is not the page's. */
  lang?: string;
  /** The group it belongs to: a choice of one, or a dialog. */
  group?: PlacedGroup;
  /** A pressed button or a switch that is on; undefined for a plain button. */
  on?: boolean;
  /** The element's rectangle in the window, CSS pixels, turned with the screen. */
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Every control the current screen offers now, in reading order. */
export interface ControlSet {
  /** Counts screen entries: a new number is a new screen, even of the same name. */
  entry: number;
  controls: readonly PlacedControl[];
  /** What the screen's drawing is called. */
  picture?: string;
  /** Texts to be read, in reading order among the controls. */
  readings: readonly PlacedReading[];
  /** Keys that activate a control, by the key (lower case) to the control's key; only offered controls. */
  keys?: Readonly<Record<string, string>>;
  /** The key of the control that Escape activates. */
  escape?: string;
  /** While a layer over the screen shows, the key of the control that takes the focus. */
  focus?: string;
}

export interface Platform {
  /** Milliseconds, on the same clock as pointer notices' time stamps. */
  now(): number;
  setTimer(ms: number, callback: () => void): void;
  /** Runs `callback` before the next frame is shown. */
  requestFrame(callback: () => void): void;
  /**
   * Runs `callback` once the frame being made is on its way to the screen, callbacks
   * in the order given: for work a touch causes that its frame need not wait for.
   */
  afterFrame(callback: () => void): void;

  windowSize(): WindowSize;
  // The runtime hears the window as long as the page lives: a listener given here
  // is never taken back, so none is handed a way to be.
  onResize(callback: () => void): void;
  /** Reports `true` when the app went to the background, `false` when it is back. */
  onVisibility(callback: (hidden: boolean) => void): void;
  isHidden(): boolean;
  /**
   * The window lost the focus or the page is going away: pointers that are down may
   * never report their end here.
   */
  onInterrupted(callback: () => void): void;
  onPointer(callback: (notice: PointerNotice) => void): void;

  /**
   * Starts loading pictures by URL, trying again any that failed before; resolves once
   * every one has loaded or failed, with whether any became ready that was not before.
   */
  loadPictures(urls: readonly string[]): Promise<boolean>;
  /** Whether a frame showing these pictures would draw every one of them. */
  picturesReady(urls: readonly string[]): boolean;
  /** Registers every face of the font under its family; resolves when each can be drawn (or failed). */
  loadFont(font: FontSource): Promise<void>;
  fontMetrics(family: string): FontMetrics;
  /** Width of `text` drawn in `style`, in the same units as `style.size`. */
  measureText(text: string, style: TextStyle): number;

  /**
   * Shows one whole frame: black window, then the commands under the view. The frame
   * is given whole; a platform that keeps what it drew changes only what differs.
   */
  render(commands: readonly DrawCommand[], view: View, window: WindowSize): void;

  createField(options: FieldOptions): FieldHandle;

  /** Offers these controls, replacing those offered before. */
  showControls(set: ControlSet): void;
  /**
   * A control was activated without a touch (a click that no pointer made, a key):
   * by its key. A pointer on a control reaches `onPointer` as any other.
   */
  onActivate(callback: (key: string) => void): void;

  /** Whether the display should stay awake; a refusal or a lack of support changes nothing. */
  holdWakeLock(held: boolean): void;
}
