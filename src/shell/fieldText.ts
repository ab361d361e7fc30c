// A number field reports its content only while it is a valid decimal number:
// an optional "-", digits, "." and digits, or both, then an optional exponent.
const DECIMAL = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function reportedFieldText(content: string): string {
  return DECIMAL.test(content) ? content : "";
}

const PIXELS = /^(\d+(?:\.\d+)?)px$/;

/**
 * A font size in pixels is given for the logical screen, and shown at the fit's
 * scale as the field's box is: a size that stayed put would clip the digits in the
 * box of a narrow phone. Any other value stands as it is.
 */
export function fittedFontSize(value: string, scale: number): string {
  const pixels = PIXELS.exec(value.trim());
  return pixels === null ? value : `${Number(pixels[1]) * scale}px`;
}
