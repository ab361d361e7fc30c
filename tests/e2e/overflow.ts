// Where the words a page shows leave the room they were given, measured in the page
// itself: each drawn text's glyphs against its element's box, and each block of a
// shown HTML text against its box. Every length is in the app's logical units.

import type { Page } from "playwright-core";

/** A text that runs out of its room, or is drawn too small to read. */
export interface Overflow {
  /** The element's name, else its type; for a shown text, its box's name and tag. */
  element: string;
  text: string;
  /** Which edge it runs past, by how much; or how much smaller than the smallest it is drawn. */
  past: "left" | "right" | "left and right" | "top" | "bottom" | "size" | "no element";
  units: number;
}

/**
 * The drawn texts of the scene shown now: each `<text>` line's rendered extent
 * (its advance from the SVG, its ink above and below the baseline from the same
 * font on a canvas, since the SVG's box is the font's whole line) against the box
 * of the element it draws, which the snapshot gives; and its font size against
 * `smallest`. A drawn text whose words no element of the scene holds is a fault too.
 */
export function drawnOverflows(page: Page, smallest: number): Promise<Overflow[]> {
  return page.evaluate((smallest) => {
    const snap = window.tarvolo.snapshot();
    const shownLayers = new Set(snap.layers.filter((l) => l.visible).map((l) => l.index));
    const words = (s: string) =>
      s
        .split(/\s+/)
        .filter((w) => w !== "")
        .join(" ");
    const free = snap.elements.filter(
      (e) =>
        e.visible &&
        shownLayers.has(e.layer) &&
        e.text !== undefined &&
        words(e.text) !== "" &&
        // Fields are real inputs over the drawing, never drawn.
        e.type !== "TextInput",
    );
    const canvas = document.createElement("canvas").getContext("2d");
    if (canvas === null) throw new Error("no canvas to measure ink with");
    const faults: Overflow[] = [];
    for (const svg of document.querySelectorAll<SVGSVGElement>("#stage > svg")) {
      const lines = [...svg.querySelectorAll("text")].filter((t) => words(t.textContent) !== "");
      if (lines.length === 0) continue;
      canvas.font = svg.style.font;
      const size = Number.parseFloat(getComputedStyle(svg).fontSize);
      let left = Number.POSITIVE_INFINITY;
      let right = Number.NEGATIVE_INFINITY;
      let top = Number.POSITIVE_INFINITY;
      let bottom = Number.NEGATIVE_INFINITY;
      for (const line of lines) {
        const advance = line.getBBox();
        const ink = canvas.measureText(line.textContent);
        const baseline = Number(line.getAttribute("y"));
        left = Math.min(left, advance.x);
        right = Math.max(right, advance.x + advance.width);
        top = Math.min(top, baseline - ink.actualBoundingBoxAscent);
        bottom = Math.max(bottom, baseline + ink.actualBoundingBoxDescent);
      }
      const text = words(lines.map((t) => t.textContent).join(" "));
      // Several elements may hold the same words (the record's cells): the one
      // whose box lies nearest is the one drawn here.
      const middle = { x: (left + right) / 2, y: (top + bottom) / 2 };
      let nearest: (typeof free)[number] | undefined;
      let distance = Number.POSITIVE_INFINITY;
      for (const e of free) {
        if (e.text === undefined || words(e.text) !== text) continue;
        const d = Math.hypot(e.x + e.width / 2 - middle.x, e.y + e.height / 2 - middle.y);
        if (d < distance) {
          nearest = e;
          distance = d;
        }
      }
      if (nearest === undefined) {
        faults.push({ element: "", text, past: "no element", units: 0 });
        continue;
      }
      free.splice(free.indexOf(nearest), 1);
      const element = nearest.name ?? nearest.type;
      const past = {
        left: nearest.x - left,
        right: right - (nearest.x + nearest.width),
        top: nearest.y - top,
        bottom: bottom - (nearest.y + nearest.height),
        size: smallest - size,
      };
      for (const [edge, units] of Object.entries(past)) {
        if (units > 0) faults.push({ element, text, past: edge as Overflow["past"], units });
      }
    }
    return faults;
  }, smallest);
}

/**
 * The HTML texts shown over the drawing (the help page, a notice's plate over it):
 * a box whose content is wider than it, a line of a block's words that runs past
 * the box's inner edges, as a long word does, and words smaller than `smallest`.
 */
export function shownOverflows(page: Page, smallest: number): Promise<Overflow[]> {
  return page.evaluate((smallest) => {
    const scale = window.tarvolo.snapshot().fit.scale;
    const faults: Overflow[] = [];
    for (const box of document.querySelectorAll<HTMLElement>(".reading.shown, .reading.line")) {
      const style = getComputedStyle(box);
      const name = box.getAttribute("aria-label") ?? "";
      if (box.scrollWidth > box.clientWidth) {
        faults.push({
          element: name,
          text: box.textContent.slice(0, 60),
          past: "right",
          units: (box.scrollWidth - box.clientWidth) / scale,
        });
      }
      const frame = box.getBoundingClientRect();
      const inner = {
        left: frame.left + box.clientLeft + Number.parseFloat(style.paddingLeft),
        right: frame.right - box.clientLeft - Number.parseFloat(style.paddingRight),
      };
      // A page shown to player two is turned as a whole: its right edge is on the window's left.
      const turned = box.style.transform.includes("180deg");
      const across = (x: number) => (turned ? frame.left + frame.right - x : x);
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const parent = node.parentElement;
        const element = `${name} ${parent?.tagName.toLowerCase() ?? ""}`;
        const text = (node.textContent ?? "").slice(0, 60);
        const size = parent === null ? 0 : Number.parseFloat(getComputedStyle(parent).fontSize);
        if (text.trim() !== "" && size / scale < smallest) {
          faults.push({ element, text, past: "size", units: smallest - size / scale });
        }
        for (const rect of range.getClientRects()) {
          const right = (Math.max(across(rect.left), across(rect.right)) - inner.right) / scale;
          const left = (inner.left - Math.min(across(rect.left), across(rect.right))) / scale;
          // A line centred on its plate runs past both edges at once: one fault.
          if (left > 0 && right > 0) {
            faults.push({ element, text, past: "left and right", units: left + right });
          } else if (right > 0) faults.push({ element, text, past: "right", units: right });
          else if (left > 0) faults.push({ element, text, past: "left", units: left });
        }
      }
    }
    return faults;
  }, smallest);
}

/**
 * Lines that the drawn text `name`, showing now, would be drawn too small to read:
 * each measured in its font at `size`, made smaller where wider than the element's
 * box as a text that shrinks is, against `smallest`. For words a walk through the
 * app cannot bring to the screen at little cost.
 */
export function measuredOverflows(
  page: Page,
  name: string,
  font: { family: string; size: number },
  lines: readonly string[],
  smallest: number,
): Promise<Overflow[]> {
  return page.evaluate(
    ([name, font, lines, smallest]) => {
      const box = window.tarvolo.snapshot().elements.find((e) => e.name === name);
      const canvas = document.createElement("canvas").getContext("2d");
      if (box === undefined || canvas === null) throw new Error(`no ${name} to measure against`);
      canvas.font = `${font.size}px "${font.family}"`;
      const faults: Overflow[] = [];
      for (const text of lines) {
        const size = font.size * Math.min(1, box.width / canvas.measureText(text).width);
        if (size < smallest)
          faults.push({ element: name, text, past: "size", units: smallest - size });
      }
      return faults;
    },
    [name, font, lines, smallest] as const,
  );
}
