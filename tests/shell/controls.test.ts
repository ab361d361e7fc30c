/*
 * Tests the controls that a screen offers to the platform: which are offered and where, when a
 * changed set counts as different, what activating one does, and where the focus goes afterwards.
 * The tests on offers, activation and touches run the two fixture screens on a headless platform
 * and read either its offered set or the handlers' log. The tests of `sameControls` and
 * `createControlFocus` need no runtime and pass in control sets built by hand.
 */
import { describe, expect, it } from "vitest";
import { createControlFocus } from "../../src/shell/controlFocus";
import { sameControls } from "../../src/shell/controls";
import type { ControlSet, PlacedControl } from "../../src/shell/platform";
import type { ScreenContext } from "../../src/shell/screen";
import { startTest } from "./fixture";

/** The offered controls as key and rectangle, rounded to a hundredth of a pixel. */
function laid(set: ControlSet | null) {
  // No set at all reads as an empty list, so a test that expects controls fails on the comparison
  // and not on a null.
  return (set?.controls ?? []).map((c) => ({
    key: c.key,
    name: c.name,
    rect: [c.left, c.top, c.width, c.height].map((n) => Math.round(n * 100) / 100),
  }));
}

describe("offered controls", () => {
  // A control's centre and size become a window rectangle by way of the scale and the strips. For
  // roll that is (133 - 125) * 2 = 16 from the left and (521 - 50) * 2 + 40 = 982 from the top.
  it("offers shown controls over their pictures, through the fit and the turn", async () => {
    // Filled by the `enterOne` hook while `startTest` runs, so it may be used only after that
    // await.
    let ctx!: ScreenContext;
    // Scale 2, with 40-pixel strips above and below.
    const { platform } = await startTest({
      width: 960,
      height: 1680,
      hooks: { enterOne: (c) => (ctx = c) },
    });
    // The roll button: 250 x 100 centred at (133, 521); the yes button on a hidden layer.
    expect(laid(platform.controls())).toEqual([
      { key: "roll", name: "Roll", rect: [16, 982, 500, 200] },
    ]);
    ctx.setLayerVisible("restart", true);
    ctx.setRotation(180);
    // This touch is here as an event after which the controls are offered again, now with the
    // layer shown and the screen turned.
    platform.down(1, 0, 0);
    // Turned: (x, y) is drawn at (480 - x, 800 - y).
    expect(laid(platform.controls())).toEqual([
      { key: "roll", name: "Roll", rect: [444, 498, 500, 200] },
      { key: "yes", name: "Yes", rect: [502, 808, 404, 204] },
    ]);
    // The resize needs no touch after it. At scale 1 and without strips, turned roll begins at 480
    // - 133 - 125 = 222 and 800 - 521 - 50 = 229.
    platform.resize(480, 800);
    expect(laid(platform.controls())[0]?.rect).toEqual([222, 229, 250, 100]);
  });

  it("takes the screen's own account: order, names, states, escape and focus", async () => {
    const { platform } = await startTest({
      hooks: { enterOne: (c) => c.setLayerVisible("restart", true) },
      controlsOne: () => ({
        exposed: [
          { element: "yes", name: "Yes, restart", on: false },
          { element: "roll" },
          // Not offered: a die has no control, and no element has this name.
          { element: "die" },
          { element: "nothing" },
          { element: "roll" },
        ],
        escape: "yes",
        focus: "nothing",
      }),
    });
    // The screen's order wins over the layers' order, and its second mention of roll adds no
    // second control. Where it gives no name, the one in the element's description is used, and a
    // state it leaves out stays undefined.
    const set = platform.controls();
    expect(set?.controls.map((c) => [c.key, c.name, c.on])).toEqual([
      ["yes", "Yes, restart", false],
      ["roll", "Roll", undefined],
    ]);
    // Escape is kept because yes is among the offered controls; the focus is dropped because no
    // control has the key it names.
    expect([set?.escape, set?.focus]).toEqual(["yes", undefined]);
  });

  it("offers no hidden control, even where the screen names it", async () => {
    const { platform } = await startTest({
      controlsOne: () => ({ exposed: [{ element: "yes" }, { element: "roll" }], escape: "yes" }),
    });
    // The restart layer was not shown here, so yes is left out and the Escape that points to it
    // goes with it.
    expect(laid(platform.controls()).map((c) => c.key)).toEqual(["roll"]);
    expect(platform.controls()?.escape).toBeUndefined();
  });
});

describe("the platform hears again", () => {
  const roll: PlacedControl = {
    key: "roll",
    role: "button",
    name: "Roll",
    left: 16,
    top: 982,
    width: 500,
    height: 200,
  };
  // Builds new objects on each call, so two results can be equal only by content.
  const set = (
    change: Partial<ControlSet> = {},
    control: Partial<PlacedControl> = {},
  ): ControlSet => ({
    entry: 1,
    controls: [{ ...roll, ...control }],
    readings: [],
    escape: "roll",
    ...change,
  });
  // Each row differs from the plain `set()` in one respect, so a comparison that overlooks it
  // fails in that row alone.
  it.each<[string, ControlSet]>([
    ["another entry", set({ entry: 2 })],
    ["another escape", set({ escape: undefined })],
    ["a focus", set({ focus: "roll" })],
    ["a control more", { ...set(), controls: [roll, { ...roll, key: "clear" }] }],
    ["another key", set({}, { key: "clear" })],
    ["another role", set({}, { role: "switch" })],
    ["another name", set({}, { name: "Roll again" })],
    ["a state", set({}, { on: false })],
    ["another place", set({}, { left: 17 })],
    ["another group", set({}, { group: { key: "choice:Deck", role: "radiogroup", name: "Deck" } })],
    [
      "a text to read",
      set({
        readings: [{ key: "t", name: "T", blocks: [], left: 0, top: 0, width: 1, height: 1 }],
      }),
    ],
    ["another size", set({}, { height: 201 })],
  ])("for %s", (_, other) => {
    expect(sameControls(set(), other)).toBe(false);
    // Guards against a comparison that calls everything different: two sets built separately with
    // the same content must count as the same.
    expect(sameControls(set(), set())).toBe(true);
  });
});

describe("activation", () => {
  it("is one touch at the control's centre that ends at once", async () => {
    let during = "";
    const { platform, runtime, log } = await startTest({
      hooks: {
        // Runs inside the touch start, the only moment at which the activation's finger can be
        // seen. By the time `activate` returns, no touch is left.
        touchOne: (ctx) => {
          during = `${ctx.startedOn("roll")} ${ctx.touches().length}`;
        },
      },
    });
    platform.activate("roll");
    expect(log.at(-1)).toBe("touch one 1");
    expect(during).toBe("true 1");
    expect(runtime.touch.current.size).toBe(0);
  });

  it("lands where the control is drawn on a turned screen", async () => {
    const { platform, log } = await startTest({
      width: 960,
      height: 1600,
      hooks: { enterOne: (ctx) => ctx.setRotation(180) },
    });
    // The scale is 2 and there are no strips, so turned roll is drawn around (694, 558) in the
    // window. A touch at its unturned place, (266, 1042), would miss it and log a count of 0.
    platform.activate("roll");
    expect(log.at(-1)).toBe("touch one 1");
  });

  it("is a tap on a screen that acts on taps", async () => {
    const { platform, log } = await startTest({ hooks: { touchOne: (ctx) => ctx.goTo("two") } });
    // The touch start already goes to screen two, and the finger is lifted before the activation,
    // which must then give both a touch and a tap there.
    platform.down(1, 10, 10);
    platform.up(1);
    platform.activate("go");
    expect(log.slice(-2)).toEqual(["touch two", "tap two 1"]);
  });

  it("counts the fingers that rest meanwhile, as a touch does", async () => {
    const { platform, log } = await startTest();
    platform.down(5, 133, 521);
    platform.activate("roll");
    // The first entry comes from finger 5, the second from the activation. The count is of touched
    // buttons and not of fingers, so two fingers on roll still give 1.
    expect(log.slice(-2)).toEqual(["touch one 1", "touch one 1"]);
  });

  it("does nothing for a control that is not offered now", async () => {
    const { platform, log } = await startTest();
    const before = log.length;
    // Neither key can be activated: yes lies on a hidden layer and nothing is no element's name.
    // Escape has no effect either, as this screen names no control for it.
    platform.activate("yes");
    platform.activate("nothing");
    platform.pressEscape();
    expect(log.length).toBe(before);
  });

  it("Escape activates the control the screen names for it", async () => {
    const seen: string[] = [];
    const { platform } = await startTest({
      hooks: { touchOne: (ctx) => seen.push(String(ctx.isTouched("roll"))) },
      controlsOne: () => ({ exposed: [{ element: "roll" }], escape: "roll" }),
    });
    platform.pressEscape();
    expect(seen).toEqual(["true"]);
  });
});

describe("a new touch on an element", () => {
  it("is only the touch whose start is handled, not a finger resting there", async () => {
    const seen: boolean[] = [];
    const { platform } = await startTest({
      hooks: { touchOne: (ctx) => seen.push(ctx.startedOn("roll")) },
    });
    platform.down(1, 133, 521);
    platform.down(2, 10, 10);
    platform.up(2);
    platform.down(3, 130, 500);
    // Finger 2 starts away from roll, so finger 1 resting there does not make it true. Finger 3
    // does start on roll, which reaches from 8 to 258 across and 471 to 571 down, and counts
    // although finger 1 is still there.
    expect(seen).toEqual([true, false, true]);
  });

  it("counts where the element is drawn on a turned screen, and never a hidden one", async () => {
    const seen: string[] = [];
    const { platform } = await startTest({
      hooks: {
        enterOne: (ctx) => ctx.setRotation(180),
        touchOne: (ctx) => seen.push(`${ctx.startedOn("roll")} ${ctx.startedOn("yes")}`),
      },
    });
    // Roll drawn turned: centred at (480 - 133, 800 - 521); yes at (352, 435) on a hidden layer.
    platform.down(1, 347, 279);
    platform.down(2, 133, 521);
    platform.down(3, 352, 435);
    expect(seen).toEqual(["true false", "false false", "false false"]);
  });
});

describe("where the focus goes", () => {
  const set = (entry: number, keys: string[], focus?: string): ControlSet => ({
    entry,
    readings: [],
    controls: keys.map((key) => ({
      key,
      role: "button",
      name: key,
      left: 0,
      top: 0,
      width: 1,
      height: 1,
    })),
    ...(focus === undefined ? {} : { focus }),
  });

  // In each step `set` is what is offered now, `focused` the key that has the focus as it arrives,
  // and `want` the key that should have it next, undefined for none. The first argument of `set`
  // is the entry: a new number stands for a newly entered screen, the same number for a change
  // within one.
  it.each([
    {
      name: "into a layer as it opens, and back to the focused opener",
      steps: [
        { set: set(1, ["a", "b"]), focused: undefined, want: undefined },
        { set: set(1, ["no", "yes"], "no"), focused: "b", want: "no" },
        { set: set(1, ["a", "b"]), focused: "no", want: "b" },
      ],
    },
    {
      name: "back to a control activated without the focus (a screen reader's click)",
      activated: { at: 1, key: "a" },
      steps: [
        { set: set(1, ["a", "b"]), focused: undefined, want: undefined },
        { set: set(1, ["no"], "no"), focused: undefined, want: "no" },
        { set: set(1, ["a", "b"]), focused: "no", want: "a" },
      ],
    },
    {
      name: "from a layer over a layer back to its opener, then to the first layer's",
      steps: [
        { set: set(1, ["record", "b"]), focused: undefined, want: undefined },
        { set: set(1, ["help", "close"], "close"), focused: "record", want: "close" },
        { set: set(1, ["x"], "x"), focused: "help", want: "x" },
        { set: set(1, ["help", "close"], "close"), focused: "x", want: "help" },
        { set: set(1, ["record", "b"]), focused: "help", want: "record" },
      ],
    },
    {
      name: "to the first control when the opener went away",
      steps: [
        { set: set(1, ["a", "b"]), focused: undefined, want: undefined },
        { set: set(1, ["no"], "no"), focused: "b", want: "no" },
        { set: set(1, ["a"]), focused: "no", want: "a" },
      ],
    },
    {
      name: "to the next control when the focused one goes, else the one before",
      steps: [
        { set: set(1, ["a", "b", "c"]), focused: undefined, want: undefined },
        { set: set(1, ["a", "c"]), focused: "b", want: "c" },
        { set: set(1, ["a"]), focused: "c", want: "a" },
      ],
    },
    {
      name: "to the first control of a new screen, only if it was on a control",
      steps: [
        { set: set(1, ["a"]), focused: undefined, want: undefined },
        { set: set(2, ["x", "y"]), focused: "a", want: "x" },
        { set: set(3, ["p"]), focused: undefined, want: undefined },
      ],
    },
    {
      name: "nowhere else while the focused control stays",
      steps: [
        { set: set(1, ["a", "b"]), focused: undefined, want: undefined },
        { set: set(1, ["b", "a"]), focused: "a", want: "a" },
      ],
    },
  ])("$name", ({ steps, activated }) => {
    // Remembers openers from one step to the next, so each case needs its own and its steps must
    // run in order.
    const focus = createControlFocus();
    let last: ControlSet | null = null;
    steps.forEach((step, i) => {
      // Has to come before `next`: with nothing focused, this is the only sign of which control
      // opened the layer, and the way back to "a" rests on it.
      if (activated?.at === i) focus.activating(activated.key);
      expect(focus.next(last, step.set, step.focused)).toBe(step.want);
      last = step.set;
      focus.settled();
    });
  });
});
