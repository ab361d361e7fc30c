// What a screen module supplies, and what its handlers may do. A screen module is
// its description plus handlers; the runtime owns everything live.

import type { GameState } from "../state/game";
import type { LoadAnswer, SavedSettings } from "../storage/settings";
import type { ScreenDescription } from "./describe";

/** A live element of the current screen, built from its description on entry. */
export interface Element {
  readonly type: string;
  readonly kind: "picture" | "text" | "tiled" | "field";
  /** Index of the layer that holds it. */
  readonly layer: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Deck id on `button` and `TextInput`, else undefined. */
  readonly tab: number | undefined;
  isVisible(): boolean;
  setVisible(visible: boolean): void;

  // Picture elements; on other kinds these change nothing and read as empty.
  frameSet(): string;
  frame(): number;
  /** Ignored unless finite; floored and clamped to the current frame set. */
  setFrame(frame: number): void;
  /** A name the object type lacks changes nothing; the frame is kept, clamped. */
  setFrameSet(name: string): void;
  /** Letter case ignored. */
  frameSetIs(name: string): boolean;

  // Text elements and text-entry fields.
  /** Text elements: the text; fields: the text the field reports. */
  text(): string;
  setText(text: string): void;
  /** Fields only: a style setting such as ("font-size", "48px"). */
  setStyle(name: string, value: string): void;
}

/** What a handler can do, on the screen that is current while it runs. */
export interface ScreenContext {
  readonly game: GameState;
  /** Draws of the app's uniform source, 0 <= u < 1. */
  readonly random: () => number;
  /** Every element of the screen in layer and description order, or those of one type. */
  elements(type?: string): Element[];
  /** Elements of `type` under at least one current touch (visibility not considered). */
  touching(type: string): Element[];
  goTo(screen: string): void;
  rotation(): number;
  setRotation(degrees: number): void;
  isLayerVisible(index: number): boolean;
  setLayerVisible(index: number, visible: boolean): void;
  /** Runs `then` as a later event of this screen, once `seconds` have passed. */
  wait(seconds: number, then: (ctx: ScreenContext) => void): void;
  /** The saved levels: `load()` starts the load-levels operation, `save(game)` saves. */
  readonly saved: SavedSettings;
}

export interface ScreenModule {
  description: ScreenDescription;
  onEnter?(ctx: ScreenContext): void;
  onTouchStart?(ctx: ScreenContext): void;
  /** Tap handlers by object type, called with the tapped elements of that type. */
  onTap?: Readonly<Record<string, (ctx: ScreenContext, elements: Element[]) => void>>;
  /**
   * An answer of the load-levels operation, delivered to whichever screen is current
   * when it arrives (a slow store must not lose the saved levels); pass it to
   * `ctx.saved.apply`.
   */
  onStoreAnswer?(ctx: ScreenContext, answer: LoadAnswer): void;
}
