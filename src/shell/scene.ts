// The live screen: layers and elements built afresh from a description on every
// entry. Every change that alters what is shown reports itself through `changed`,
// so the runtime draws only when something did change.

import type {
  ElementDescription,
  Frame,
  FrameSets,
  HorizontalAlign,
  ScreenDescription,
  VerticalAlign,
} from "./describe";
import { type LayerDescription, ORIGIN } from "./describe";
import type { Art } from "./pictures";
import type { FieldHandle, TextStyle } from "./platform";
import type { Element, LayerName } from "./screen";

export interface SceneHooks {
  changed(): void;
  /** The pictures of every object type. */
  art: Art;
  /** How wide `text` is drawn in `style`, in logical units. */
  measure(text: string, style: TextStyle): number;
}

export class LiveElement implements Element {
  readonly type: string;
  readonly name: string | undefined;
  readonly kind: ElementDescription["kind"];
  readonly layer: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly tab: number | undefined;
  /** The rectangle's top-left corner, logical units: the description places it by its origin. */
  readonly left: number;
  readonly top: number;
  /** The real field over this element, while its screen is current. */
  field: FieldHandle | null = null;
  readonly description: ElementDescription;

  #visible: boolean;
  #frameSet = "";
  #frame = 0;
  #text = "";
  readonly #hooks: SceneHooks;
  /** The frame sets of the element's type, found once. */
  readonly #sets: FrameSets | undefined;

  constructor(description: ElementDescription, layer: number, hooks: SceneHooks) {
    this.description = description;
    this.type = description.type;
    this.name = description.name;
    this.kind = description.kind;
    this.layer = layer;
    this.x = description.x;
    this.y = description.y;
    this.width = description.width;
    this.height = description.height;
    const [originX, originY] = ORIGIN[description.kind];
    this.left = this.x - originX * this.width;
    this.top = this.y - originY * this.height;
    this.#visible = description.visible ?? true;
    this.#hooks = hooks;
    this.#sets = hooks.art.frameSets[description.type];
    this.tab = "tab" in description ? description.tab : undefined;
    if (description.kind === "picture") {
      this.#frameSet = description.frameSet;
      this.#frame = this.#clamp(description.frame);
    } else if ("text" in description) {
      this.#text = description.text;
    }
  }

  isVisible(): boolean {
    return this.#visible;
  }

  setVisible(visible: boolean): void {
    if (this.#visible === visible) return;
    this.#visible = visible;
    this.#hooks.changed();
  }

  frameSet(): string {
    return this.#frameSet;
  }

  frame(): number {
    return this.#frame;
  }

  setFrame(frame: number): void {
    // Other kinds have no frame set: their frame is clamped to 0, and stays.
    if (!Number.isFinite(frame)) return;
    const next = this.#clamp(frame);
    if (next === this.#frame) return;
    this.#frame = next;
    this.#hooks.changed();
  }

  setFrameSet(name: string): void {
    if (this.kind !== "picture" || this.#sets?.[name] === undefined || name === this.#frameSet) {
      return;
    }
    this.#frameSet = name;
    this.#frame = this.#clamp(this.#frame);
    this.#hooks.changed();
  }

  frameSetIs(name: string): boolean {
    return this.kind === "picture" && this.#frameSet.toLowerCase() === name.toLowerCase();
  }

  /** Only a field's element has a real field, while its screen is current. */
  text(): string {
    return this.field?.reportedText() ?? this.#text;
  }

  setText(text: string): void {
    if (this.kind === "field") {
      this.#text = text;
      this.field?.setText(text);
      return;
    }
    if (this.kind !== "text" || text === this.#text) return;
    this.#text = text;
    this.#hooks.changed();
  }

  setStyle(name: string, value: string): void {
    this.field?.setStyle(name, value);
  }

  /** The frame now shown, for picture elements. */
  currentFrame(): Frame | undefined {
    if (this.kind === "tiled") return this.#hooks.art.tiles[this.type];
    return this.#frames()?.[this.#frame];
  }

  textStyle(): (TextStyle & { align: HorizontalAlign; valign: VerticalAlign }) | undefined {
    const d = this.description;
    if (d.kind !== "text") return undefined;
    return {
      family: d.family,
      size: d.size,
      color: d.color,
      align: d.align ?? "center",
      valign: d.valign ?? "top",
    };
  }

  drawnSize(text: string = this.#text): number {
    const d = this.description;
    if (d.kind !== "text") return 0;
    const wide = d.shrink === true ? this.#hooks.measure(text, d) : 0;
    return wide > this.width ? (d.size * this.width) / wide : d.size;
  }

  #frames(): readonly Frame[] | undefined {
    return this.#sets?.[this.#frameSet];
  }

  /** The frame floored and kept within the current frame set. */
  #clamp(frame: number): number {
    const last = (this.#frames()?.length ?? 1) - 1;
    return Math.min(Math.max(Math.floor(frame), 0), Math.max(last, 0));
  }
}

/** A layer as its description gives it, with whether it shows now and its live elements. */
export interface LiveLayer extends Readonly<Omit<LayerDescription, "visible" | "elements">> {
  visible: boolean;
  readonly elements: LiveElement[];
}

export class Scene {
  readonly name: string;
  readonly picture: string | undefined;
  readonly layers: LiveLayer[];
  rotation = 0;
  /** Asked for by name after every event, by handlers and the controls alike. */
  readonly #byName = new Map<string, LiveElement>();

  constructor(description: ScreenDescription, hooks: SceneHooks) {
    this.name = description.name;
    this.picture = description.picture;
    this.layers = description.layers.map((layer, index) => ({
      ...layer,
      visible: layer.visible ?? true,
      elements: layer.elements.map((element) => new LiveElement(element, index, hooks)),
    }));
    // From the last to the first, so the first of a name is the one kept.
    for (const element of this.elements().reverse()) {
      if (element.name !== undefined) this.#byName.set(element.name, element);
    }
  }

  /** Every element, layer by layer, in description order. */
  elements(): LiveElement[] {
    return this.layers.flatMap((layer) => layer.elements);
  }

  /** The first element of this name, in layer and description order. */
  element(name: string): LiveElement | undefined {
    return this.#byName.get(name);
  }

  layer(name: LayerName): LiveLayer | undefined {
    return this.layers.find((layer) => layer.name === name);
  }

  /** The index of the top modal layer that shows, or -1 while none does. */
  #modalIndex(): number {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const layer = this.layers[i];
      if (layer?.visible === true && layer.modal === true) return i;
    }
    return -1;
  }

  /** The top modal layer that shows, if any. */
  topModal(): LiveLayer | undefined {
    return this.layers[this.#modalIndex()];
  }

  /**
   * Whether a touch can reach the element: it is shown (it and its layer are both
   * visible), and no modal layer shows above its own.
   */
  reaches(element: LiveElement): boolean {
    return (
      element.isVisible() &&
      this.layers[element.layer]?.visible === true &&
      element.layer >= this.#modalIndex()
    );
  }
}
