// Writes to the page that the layers over the drawing share.

/**
 * `name` becomes `value`, or goes for undefined. One that already holds it is left
 * alone: every write is one more change for the browser and for assistive technology.
 */
export function setAttribute(node: Element, name: string, value: string | undefined): void {
  if (value === undefined) node.removeAttribute(name);
  else if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/** A rectangle in its holder, CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function placeBox(node: HTMLElement, box: Box): void {
  Object.assign(node.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
}
