// Text-entry fields: real inputs laid over the drawing, so the phone's own keyboard,
// selection and accessibility come with them.

import { reportedFieldText } from "../fieldText";
import type { FieldHandle, FieldOptions } from "../platform";

const PIXELS = /^\d+(?:\.\d+)?px$/;

/**
 * A font size in pixels is given for the logical screen and drawn at the fit's scale,
 * as the field's box is: a fixed size would clip the digits in the box of a narrow
 * phone. The page's stylesheet works out the fit (`--fit`) from the window, so the
 * font follows every new window size.
 */
export function fittedStyle(name: string, value: string): string {
  return name === "font-size" && PIXELS.test(value.trim())
    ? `calc(${value.trim()} * var(--fit))`
    : value;
}

export function createFieldIn(overlay: HTMLElement, field: FieldOptions): FieldHandle {
  const input = document.createElement("input");
  input.type = "text";
  input.inputMode = "numeric";
  input.autocomplete = "off";
  input.spellcheck = false;
  input.setAttribute("autocorrect", "off");
  input.setAttribute("autocapitalize", "off");
  input.setAttribute("aria-label", field.label);
  input.dataset.tab = String(field.tab);
  input.className = "field";
  input.value = field.text;
  overlay.append(input);
  return {
    place: (left, top, width, height, rotation) => {
      Object.assign(input.style, {
        left: `${left}px`,
        top: `${top}px`,
        width: `${width}px`,
        height: `${height}px`,
        transform: rotation === 0 ? "" : `rotate(${rotation}deg)`,
      });
    },
    setText: (text) => {
      input.value = text;
    },
    reportedText: () => reportedFieldText(input.value),
    setStyle: (name, value) => {
      input.style.setProperty(name, fittedStyle(name, value));
    },
    remove: () => {
      input.remove();
    },
  };
}
