import { describe, expect, it } from "vitest";
import { DICE, toDice } from "./harness";

/** The dice screen where, as in a browser, a touch's frame goes out before the rest of its work. */
const later = () => toDice(1, undefined, { laterAfterFrame: true });

/** The next frame, then the timer it leaves. */
function frameShown(a: Awaited<ReturnType<typeof later>>): void {
  a.p.advance(16);
  a.p.advance(0);
}

const offered = (a: Awaited<ReturnType<typeof later>>) =>
  a.p.controls()?.controls.map((c) => c.key) ?? [];

describe("what a touch leaves until its frame is on its way", () => {
  it("is its frame first, then what is spoken and offered", async () => {
    const a = await later();
    frameShown(a);
    const frames = a.p.frames.length;
    const spoken = a.p.announcements.length;
    a.hold(DICE.roll);
    // The die is drawn in the touch's own task.
    expect(a.p.frames.length).toBe(frames + 1);
    expect(a.p.announcements.length).toBe(spoken);
    expect(offered(a)).not.toContain("undo");
    frameShown(a);
    expect(a.p.announcements.slice(spoken)).toEqual([expect.stringMatching(/^Die 1: /)]);
    expect(offered(a)).toContain("undo");
  });

  it("comes before the next touch's, so each die is told in order", async () => {
    const a = await later();
    frameShown(a);
    const spoken = a.p.announcements.length;
    // Two fingers on Roll, the second before the first's frame.
    a.hold(DICE.roll);
    a.hold(DICE.roll);
    frameShown(a);
    const told = a.p.announcements.slice(spoken);
    expect(told).toHaveLength(2);
    expect(told[0]).toMatch(/^Die 1: /);
    expect(told[1]).toMatch(/Die 2: /);
  });

  it("comes at once when the page is hidden before the frame, so the run is kept with the die", async () => {
    const a = await later();
    frameShown(a);
    const before = a.p.session.text;
    a.hold(DICE.roll);
    a.p.setHidden(true);
    expect(a.p.session.text).not.toBe(before);
    expect(a.p.announcements.at(-1)).toMatch(/^Die 1: /);
  });
});
