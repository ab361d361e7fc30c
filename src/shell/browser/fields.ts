// Text-entry fields: real inputs laid over the drawing, so the phone's own keyboard,
// selection and accessibility come with them.

import { fittedFontSize, reportedFieldText } from "../fieldText";
import { computeFit } from "../fit";
import type { FieldHandle, FieldOptions, WindowSize } from "../platform";
import { placeBox } from "./dom";

/**
 * The font follows the fit of `windowSize`, the platform's own window size that the
 * runtime fits the screen to: it is fitted again whenever the box is placed again,
 * as on every new window size.
 */
export function createFieldIn(
  overlay: HTMLElement,
  field: FieldOptions,
  windowSize: () => WindowSize,
): FieldHandle {
  const input = document.createElement("input");
  let fontSize: string | null = null;
  const showFontSize = (): void => {
    if (fontSize === null) return;
    const { width, height } = windowSize();
    input.style.setProperty("font-size", fittedFontSize(fontSize, computeFit(width, height).scale));
  };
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
      placeBox(input, { left, top, width, height });
      input.style.transform = rotation === 0 ? "" : `rotate(${rotation}deg)`;
      showFontSize();
    },
    setText: (text) => {
      input.value = text;
    },
    reportedText: () => reportedFieldText(input.value),
    setStyle: (name, value) => {
      if (name === "font-size") {
        fontSize = value;
        showFontSize();
      } else {
        input.style.setProperty(name, value);
      }
    },
    remove: () => {
      input.remove();
    },
  };
}
