// A level field may hold anything the player typed, so a level is read the way a
// C library reads an integer: leading white space, one sign, then the digits up
// to the first character that is not one; no digit at all reads as 0. The
// language's own `parseInt` reads just so, with the same white space as `\s`.

/**
 * The whole number at the start of `text`. A run of digits too long to hold
 * comes out as a huge number (or Infinity), which is still above every level.
 */
export function readLevel(text: string): number {
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value)) return 0;
  // Adding 0 turns "-0" into 0.
  return value + 0;
}
