// A level field may hold anything the player typed, so a level is read the way a
// C library reads an integer: leading white space, one sign, then the digits up
// to the first character that is not one; no digit at all reads as 0.

const LEADING_INTEGER = /^\s*([+-]?)(\d*)/;

/**
 * The whole number at the start of `text`. A run of digits too long to hold
 * comes out as a huge number (or Infinity), which is still above every level.
 */
export function readLevel(text: string): number {
  const match = LEADING_INTEGER.exec(text);
  const digits = match?.[2] ?? "";
  if (digits === "") return 0;
  const value = Number(digits);
  // Adding 0 turns "-0" into 0.
  return (match?.[1] === "-" ? -value : value) + 0;
}
