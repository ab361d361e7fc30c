// What a screen module supplies, and what its handlers may do. A screen module is
// its description plus handlers; the runtime owns everything live. `App` is the
// app's own services (its game, its store...), which the shell passes along
// without knowing them; `Message` is what the app posts to its screens.

import type { ElementDescription, ScreenDescription } from "./describe";
import type { ReadingNow } from "./reading";

/**
 * A live element of the current screen, built from its description on entry: its
 * type, kind, place and size are the description's own.
 */
export interface Element
  extends Readonly<Pick<ElementDescription, "type" | "kind" | "x" | "y" | "width" | "height">> {
  /** The element's job, where its description names one. */
  readonly name: string | undefined;
  /** Index of the layer that holds it. */
  readonly layer: number;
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
  /**
   * Text elements: the size `text` (without one, its own) is drawn at, the
   * description's, or smaller where a text that shrinks is wider than its box; 0
   * on other kinds.
   */
  drawnSize(text?: string): number;
  /** Fields only: a style setting such as ("font-size", "48px"). */
  setStyle(name: string, value: string): void;
}

/** A layer of the current screen, by its description's name. */
export type LayerName = string;

/** What a handler can do, on the screen that is current while it runs. */
export interface ScreenContext<App = unknown> {
  readonly app: App;
  /** Every element of the screen in layer and description order, or those of one type. */
  elements(type?: string): Element[];
  /** The element whose description gives it this name. */
  element(name: string): Element | undefined;
  /**
   * Elements of `type` under at least one current touch. An element that is hidden,
   * lies on a hidden layer or under a modal layer that shows, is never touched.
   */
  touching(type: string): Element[];
  /** Whether the element of this name is under a current touch, as `touching` finds them. */
  isTouched(name: string): boolean;
  /**
   * Where the current touches are, the new one included, in the screen's own units
   * as it is shown: a touch on a turned screen is turned back.
   */
  touches(): Array<{ x: number; y: number }>;
  /**
   * Whether the touch whose start is being handled lies on the element of this name,
   * as `touching` finds them: a finger that was already resting there does not count.
   */
  startedOn(name: string): boolean;
  /**
   * Whether the touch whose start is being handled is a control's activation (a
   * screen reader, a key), not a finger: for what only those players ask for.
   */
  byControl(): boolean;
  goTo(screen: string): void;
  setRotation(degrees: number): void;
  /** A layer is named by its description's name. */
  isLayerVisible(layer: LayerName): boolean;
  setLayerVisible(layer: LayerName, visible: boolean): void;
  /** Runs `then` as a later event of this screen, once `seconds` have passed. */
  wait(seconds: number, then: (ctx: ScreenContext<App>) => void): void;
}

/** One control as it stands now. */
export interface ControlState {
  /** The name of the element, whose description gives it a control. */
  element: string;
  /** What it is called now, where that differs from its description. */
  name?: string;
  /** A button that stays pressed (a selected choice), a switch that is on. */
  on?: boolean;
}

/** The controls a screen offers now. */
export interface ControlsNow {
  /** The controls that can act now, in reading order; any other is not offered. */
  exposed: readonly ControlState[];
  /** The control that Escape activates, if any; else the top modal layer's way out. */
  escape?: string;
  /**
   * While a layer over the screen shows: the control that takes the focus as it
   * opens; the focus goes back to where it was once this is gone. Without it, the
   * top modal layer's way out takes the focus.
   */
  focus?: string;
  /** Keys that activate a control, as `KeyboardEvent.key` gives them in lower case ("t"), each the control's element. */
  keys?: Readonly<Record<string, string>>;
  /** Texts to be read, each lying over an element (see `ReadingNow`). */
  reading?: readonly ReadingNow[];
}

export interface ScreenModule<App = unknown, Message = never> {
  description: ScreenDescription;
  onEnter?(ctx: ScreenContext<App>): void;
  onTouchStart?(ctx: ScreenContext<App>): void;
  /** Tap handlers by object type, called with the tapped elements of that type. */
  onTap?: Readonly<Record<string, (ctx: ScreenContext<App>, elements: Element[]) => void>>;
  /** A message the app posted, delivered in turn with touches and waits to the current screen. */
  onMessage?(ctx: ScreenContext<App>, message: Message): void;
  /**
   * The controls offered now, asked after every handled event. Without it, every
   * shown element with a control is offered, in description order.
   */
  controls?(ctx: ScreenContext<App>): ControlsNow;
}
