// A number field reports its content only while it is a valid decimal number:
// an optional "-", digits, "." and digits, or both, then an optional exponent.
const DECIMAL = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function reportedFieldText(content: string): string {
  return DECIMAL.test(content) ? content : "";
}
