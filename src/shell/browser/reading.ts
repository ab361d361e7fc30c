// Offered texts as real page structure: headings, paragraphs, lists and tables with
// their headers, so a screen reader can move through them by heading, list item or
// cell. One shown to every player is a page of its own that scrolls; one for
// assistive technology only is invisible and lies over what it puts in words.

import { alike } from "../alike";
import type { Block, ListItem, PlacedReading } from "../reading";
import { placeBox, setAttribute } from "./dom";

/** A new element of `tag` holding `content`, nodes and texts, in order. */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  ...content: Array<Node | string>
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.append(...content);
  return node;
}

function headerCell(text: string, scope: "col" | "row"): HTMLTableCellElement {
  const th = element("th", text);
  th.scope = scope;
  return th;
}

function listItem(item: ListItem): HTMLLIElement {
  const li = element("li", item.text);
  if (item.picture !== undefined) {
    const picture = element("img");
    picture.src = item.picture;
    // The text beside it says what it shows.
    picture.alt = "";
    li.prepend(picture);
  }
  return li;
}

function blockNode(block: Block): HTMLElement {
  switch (block.kind) {
    case "heading":
      return element("h2", block.text);
    case "paragraph":
      return element("p", block.text);
    case "list":
      return element("ul", ...block.items.map(listItem));
    case "table": {
      const { caption, corner, columns, rows } = block.table;
      const head = [corner, ...columns].map((text) => headerCell(text, "col"));
      return element(
        "table",
        element("caption", caption),
        element("thead", element("tr", ...head)),
        element(
          "tbody",
          ...rows.map((row) =>
            element("tr", headerCell(row.header, "row"), ...row.cells.map((c) => element("td", c))),
          ),
        ),
      );
    }
  }
}

/**
 * What each section was last given: kept here, not in the page, as an attribute
 * written would be one more change for the browser.
 */
const written = new WeakMap<HTMLElement, PlacedReading>();

/**
 * Writes `reading` into `node`, a section, changing only what differs from what it
 * holds; whether anything did.
 */
export function applyReading(node: HTMLElement, reading: PlacedReading): boolean {
  const was = written.get(node);
  written.set(node, reading);
  const { blocks, shown } = reading;
  const content = !alike(was?.blocks, blocks);
  if (content) {
    // The throw's words change with every die: a lone line takes its new words in place.
    const [only] = blocks;
    const line = node.firstElementChild;
    if (
      blocks.length === 1 &&
      only?.kind === "paragraph" &&
      line?.tagName === "P" &&
      node.childElementCount === 1
    ) {
      line.textContent = only.text;
    } else {
      node.replaceChildren(...blocks.map(blockNode));
    }
  }
  // Nothing but its words changed: its name, place and look stand.
  if (was !== undefined && alike({ ...was, blocks }, reading)) return content;
  setAttribute(node, "aria-label", reading.name);
  const page = shown !== undefined && shown.line !== true;
  node.className = shown === undefined ? "reading unseen" : page ? "reading shown" : "reading line";
  // A page that scrolls is scrolled by keys too, once it has the focus.
  setAttribute(node, "tabindex", page ? "0" : undefined);
  placeBox(node, reading);
  node.style.fontSize = shown === undefined ? "" : `${shown.fontSize}px`;
  node.style.transform = shown?.rotation === 180 ? "rotate(180deg)" : "";
  return true;
}

/**
 * A line stays one line on its plate: words wider than the plate are drawn smaller,
 * from `fontSize`, as a drawn line that shrinks is. It measures the page's layout,
 * so it is asked once the line is in the page.
 */
export function fitLine(node: HTMLElement, fontSize: number): void {
  node.style.fontSize = `${fontSize}px`;
  const words = node.firstElementChild;
  if (!(words instanceof HTMLElement)) return;
  const style = getComputedStyle(node);
  const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight);
  // The padding is in em: it gets smaller with the words.
  const wide = words.offsetWidth + padding;
  if (wide > node.clientWidth) node.style.fontSize = `${(fontSize * node.clientWidth) / wide}px`;
}
