/*
 * Checks that a size in pixels is multiplied by the fit's scale, with spaces around it dropped,
 * while "2em" comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "../../src/shell/fieldText";

describe("a field's font size at the fit", () => {
  it.each([
    ["48px", 1, "48px"],
    ["48px", 0.75, "36px"],
    [" 48px ", 0.5, "24px"],
    ["12.5px", 2, "25px"],
    ["2em", 0.75, "2em"],
    ["", 0.75, ""],
  ])("%j at a scale of %d is %j", (value, scale, shown) => {
    expect(fittedFontSize(value, scale)).toBe(shown);
  });
});
