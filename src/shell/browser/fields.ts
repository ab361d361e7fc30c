// Text-entry fields: real inputs laid over the drawing, so the phone's own keyboard,
// selection and accessibility come with them.

import { reportedFieldText } from "../fieldText";
import type { FieldHandle, FieldOptions } from "../platform";

export function createFieldIn(overlay: HTMLElement, field: FieldOptions): FieldHandle {
  const input = document.createElement("input");
  input.type = "text";
  input.inputMode = "decimal";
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
      input.style.setProperty(name, value);
    },
    remove: () => {
      input.remove();
    },
  };
}
