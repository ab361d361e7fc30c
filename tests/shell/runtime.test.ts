/*
 * Drives a whole Runtime on the headless platform, where a test moves the clock, the fingers, the
 * picture loads and the window by hand and then reads a snapshot, the log or the recorded frames.
 * Several tests keep the ScreenContext an enter hook receives, so that they can act on the screen
 * from outside a handler. A screen change asked for that way is carried out with the next pointer
 * event, so a down follows goTo where the new screen is needed. Where pictures load, advance comes
 * first and an awaited flush second, before the state is read.
 */
import { describe, expect, it } from "vitest";
import { art } from "../../src/screens/frames";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../src/shell/headless";
import { PICTURE_WAIT_MS, Runtime } from "../../src/shell/runtime";
import type { ScreenContext } from "../../src/shell/screen";
import { shellSnapshot } from "../../src/shell/snapshot";
import { type Log, startTest, testScreens } from "./fixture";

describe("screen changes", () => {
  it("keeps the first of two requests and runs the requester's later steps on the old screen", async () => {
    let after = "";
    const { platform, runtime, log } = await startTest({
      hooks: {
        // The second goTo is dropped because "two" is already pending. The handler still runs to
        // its end on screen one, so the state is recorded here, inside it, where it reads "one
        // two"; after the down returns, the change has already been made.
        touchOne: (ctx) => {
          ctx.goTo("two");
          ctx.goTo("one");
          ctx.setLayerVisible("restart", true);
          after = `${shellSnapshot(runtime).screen} ${shellSnapshot(runtime).pendingScreen}`;
        },
      },
    });
    platform.down(1, 10, 10);
    expect(after).toBe("one two");
    // The 0 is the number of buttons touched: the finger at (10, 10) is on none. Screen two is
    // entered after the touch handler has finished, not in the middle of it.
    expect(log).toEqual(["enter one", "touch one 0", "enter two"]);
    const snap = shellSnapshot(runtime);
    expect(snap.screen).toBe("two");
    expect(snap.pendingScreen).toBeNull();
  });

  it("holds a change while pictures are loading and carries it out when they are ready", async () => {
    const { platform, runtime } = await startTest({
      loadDelayMs: 1000,
      hooks: { touchOne: (ctx) => ctx.goTo("two") },
    });
    // startTest returns with the load still running, which is the state this test needs: a request
    // made now has to wait.
    expect(shellSnapshot(runtime).loading).toBe(true);
    platform.down(1, 10, 10);
    expect(shellSnapshot(runtime)).toMatchObject({ screen: "one", pendingScreen: "two" });
    platform.advance(1000);
    await platform.flush();
    expect(shellSnapshot(runtime)).toMatchObject({
      screen: "two",
      pendingScreen: null,
      loading: false,
    });
  });

  // Screen two alone shows the side plate; each load after start-up's first takes `delayMs`.
  it.each([
    { name: "tried again and loaded", loadsAgain: true, delayMs: 300, enteredAt: 300 },
    { name: "tried again and failed again", loadsAgain: false, delayMs: 300, enteredAt: 300 },
    { name: "never answering", loadsAgain: true, delayMs: 5000, enteredAt: PICTURE_WAIT_MS },
  ])("holds a later change for a picture $name until $enteredAt ms", async (c) => {
    const side = "images/side-0.svg";
    const { platform, runtime } = await startTest({
      failing: [side],
      loadDelayMs: c.delayMs,
      hooks: { touchOne: (ctx) => ctx.goTo("two") },
    });
    platform.advance(c.delayMs);
    await platform.flush();
    // A failed picture ends the loading state just as a loaded one does. The request below
    // therefore meets no load in progress, and the wait it causes is for the new try alone.
    expect(shellSnapshot(runtime).loading).toBe(false);
    // Decides how the next try ends, so it must come before the down that asks for screen two and
    // with it the picture.
    platform.failPicture(side, !c.loadsAgain);
    platform.down(1, 10, 10);
    // Stops one millisecond short to pin the moment of entry: with a delay of 300 the old screen
    // is still up at 299 and gone at 300. The row that never answers pins the longest wait in the
    // same way.
    platform.advance(c.enteredAt - 1);
    await platform.flush();
    expect(shellSnapshot(runtime)).toMatchObject({ screen: "one", pendingScreen: "two" });
    platform.advance(1);
    await platform.flush();
    expect(shellSnapshot(runtime)).toMatchObject({ screen: "two", pendingScreen: null });
    // True for the first row alone. The second fails again, and in the third the wait runs out
    // before the 5000 ms load is done, so the screen is entered without the picture.
    expect(platform.isPictureLoaded(side)).toBe(c.loadsAgain && c.delayMs <= c.enteredAt);
    // The one frame of the new screen is its first frame whole.
    const pictures = platform.frames.at(-1)?.commands.filter((d) => d.op === "picture");
    // The picture's command is in the frame in all three rows, so the command list does not depend
    // on whether the load succeeded.
    expect(pictures?.some((d) => d.op === "picture" && d.picture === side)).toBe(true);
  });

  it("rebuilds every element on a new entry and enters unturned, touches kept", async () => {
    // The hook fills this while startTest runs, hence the definite assignment. It runs again on
    // the second entry to screen one and replaces the context.
    let ctx!: ScreenContext;
    const { platform, runtime } = await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    ctx.setRotation(180);
    ctx.setLayerVisible("restart", true);
    // Moves the die off frame 6, so that reading 6 at the end proves it was built afresh.
    ctx.elements("die")[0]?.setFrame(2);
    platform.down(7, 133, 521);
    ctx.goTo("two");
    // This down carries out the change to two, and the one with id 9 the change back. Neither is
    // lifted, so together with 7 there are three current touches at the end.
    platform.down(8, 0, 0);
    ctx.goTo("one");
    platform.down(9, 0, 0);
    const snap = shellSnapshot(runtime);
    expect(snap.rotation).toBe(0);
    expect(snap.layers.map((l) => l.visible)).toEqual([true, false]);
    expect(snap.elements.find((e) => e.type === "die")?.frame).toBe(6);
    expect(runtime.touch.current.size).toBe(3);
  });
});

describe("a run that comes back", () => {
  // Loading is still true after the entry, so start-up waits for the pictures of the first screen
  // and not for the whole set.
  it("starts on its own screen and draws it while the others' pictures still load", async () => {
    const { platform, runtime, log } = await startTest({ startOn: "two", loadDelayMs: 1000 });
    expect(log).toEqual(["enter two"]);
    expect(shellSnapshot(runtime)).toMatchObject({ screen: "two", loading: true });
    expect(platform.frames.length).toBeGreaterThan(0);
    platform.advance(1000);
    await platform.flush();
    expect(shellSnapshot(runtime).loading).toBe(false);
  });
});

describe("element operations", () => {
  // Fractions are cut, 3.9 to 3, and numbers outside the range end at its edge, -2 at 0 and 99 at
  // 6. NaN and an unknown set name leave the die as it was.
  it.each([
    { op: "setFrame", arg: 3.9, frame: 3, set: "Animation 1" },
    { op: "setFrame", arg: -2, frame: 0, set: "Animation 1" },
    { op: "setFrame", arg: 99, frame: 6, set: "Animation 1" },
    { op: "setFrame", arg: Number.NaN, frame: 6, set: "Animation 1" },
    { op: "setFrame", arg: Number.POSITIVE_INFINITY, frame: 6, set: "Animation 1" },
    { op: "setFrameSet", arg: "nope", frame: 6, set: "Animation 1" },
  ])("$op($arg) on a die showing frame 6", async ({ op, arg, frame, set }) => {
    let ctx!: ScreenContext;
    await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    const die = ctx.elements("die")[0];
    if (die === undefined) throw new Error("no die");
    // The table mixes numbers and names in one column, so the type of arg has to be narrowed by
    // op.
    if (op === "setFrame") die.setFrame(arg as number);
    else die.setFrameSet(arg as string);
    expect([die.frame(), die.frameSet()]).toEqual([frame, set]);
  });

  // Frame 3 exists in a2 and is kept. Frame 5 of base lies past the end of a1, so the switch to a1
  // lands on 3, its last frame.
  it("switches frame set keeping the frame, clamped, and compares names ignoring case", async () => {
    let ctx!: ScreenContext;
    await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    const button = ctx.elements("button")[0];
    if (button === undefined) throw new Error("no button");
    button.setFrame(3);
    button.setFrameSet("a2");
    expect([button.frameSet(), button.frame()]).toEqual(["a2", 3]);
    button.setFrameSet("base");
    button.setFrame(5);
    button.setFrameSet("a1");
    expect([button.frameSet(), button.frame()]).toEqual(["a1", 3]);
    expect(button.frameSetIs("A1")).toBe(true);
    expect(button.frameSetIs("a2")).toBe(false);
  });

  // Setting a layer that does not exist neither throws nor adds one: it reads false through both
  // the context and the runtime, and the snapshot still lists two layers.
  it.each<{ layer: string; reads: boolean }>([
    { layer: "restart", reads: true },
    { layer: "nothing", reads: false },
  ])("layer $layer set visible reads $reads", async ({ layer, reads }) => {
    let ctx!: ScreenContext;
    const { runtime } = await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    ctx.setLayerVisible(layer, true);
    expect([ctx.isLayerVisible(layer), runtime.isLayerVisible(layer)]).toEqual([reads, reads]);
    expect(shellSnapshot(runtime).layers.map((l) => l.visible)).toEqual([true, reads]);
  });

  // Angles are brought into the range from 0 up to but not including 360 by whole turns: -180 +
  // 360 and 540 - 360 both give 180, and 360 becomes 0. Fractions of a degree are kept.
  it.each([
    [180, 180],
    [-180, 180],
    [540, 180],
    [360, 0],
    [90.5, 90.5],
  ])("rotation %s is stored as %s", async (given, stored) => {
    let ctx!: ScreenContext;
    const { runtime } = await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    ctx.setRotation(given);
    expect(shellSnapshot(runtime).rotation).toBe(stored);
  });
});

describe("drawing", () => {
  it("draws once on entry and then only when something shown changed", async () => {
    let ctx!: ScreenContext;
    const { platform, runtime } = await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    const before = shellSnapshot(runtime).frames;
    expect(before).toBeGreaterThan(0);
    // Time alone causes no frame. The same holds below for setting a frame number the die already
    // has and for a touch that changes nothing.
    platform.advance(5000);
    expect(shellSnapshot(runtime).frames).toBe(before);
    ctx.elements("die")[0]?.setFrame(6); // unchanged
    platform.down(1, 5, 5);
    platform.advance(16);
    expect(shellSnapshot(runtime).frames).toBe(before);
    // Marks the picture as out of date without drawing yet; the next down draws it. The advance
    // after that adds no second frame, because the change has been dealt with.
    ctx.setRotation(180);
    // A change by touch input is drawn at once, not on a later frame.
    platform.down(2, 5, 5);
    expect(shellSnapshot(runtime).frames).toBe(before + 1);
    platform.advance(16);
    expect(shellSnapshot(runtime).frames).toBe(before + 1);
    platform.resize(540, 960);
    platform.advance(16);
    expect(shellSnapshot(runtime).frames).toBe(before + 2);
  });

  // The scale is 540 / 480 = 1.125, the smaller of the two ratios, so the screen is 900 px high
  // and leaves 30 px above and below. Commands are in screen units, so the fill starts at -30 /
  // 1.125, about -26.67, and is about 853.33 high. The division is not exact, hence toBeCloseTo.
  it("fills each opaque layer over the whole window, strips included", async () => {
    const { platform } = await startTest({ width: 540, height: 960 });
    const frame = platform.frames.at(-1);
    const fill = frame?.commands[0] as { x: number; y: number; width: number; height: number };
    expect(fill).toMatchObject({ op: "fill", width: 480 });
    expect(fill.x).toBeCloseTo(0, 9);
    expect(fill.y).toBeCloseTo(-30 / 1.125, 9);
    expect(fill.height).toBeCloseTo(960 / 1.125, 9);
    // The order is the painting order, back to front. The hidden restart layer adds no commands,
    // so there is one fill.
    expect(frame?.commands.map((c) => c.op)).toEqual([
      "fill",
      "tile",
      "picture",
      "picture",
      "text",
    ]);
  });

  it("wraps text to its box and centres each line", async () => {
    const { platform } = await startTest();
    const text = platform.frames.at(-1)?.commands.find((c) => c.op === "text");
    // Narrows the command to the text kind, so that lines can be read below.
    if (text?.op !== "text") throw new Error("no text");
    // 16 characters at 0.4 x 40 units each is 256 units: one centred line.
    expect(text.lines).toEqual([
      { text: "Randomness level", x: 2 + (471 - 256) / 2, baseline: 8 + 36 },
    ]);
  });
});

describe("touches before the first frame", () => {
  it("start nothing until the first screen is on the glass, yet stay current touches", async () => {
    const log: Log = [];
    // With this option the notice that a frame is on its way comes after the draw instead of with
    // it, which opens the gap between drawn and seen that the test needs.
    const platform = createHeadlessPlatform({ laterAfterFrame: true });
    const runtime = new Runtime({
      platform,
      app: {},
      screens: testScreens(log),
      art: art("en"),
      firstScreen: "one",
      font: {
        family: "Impact",
        faces: [{ url: "fonts/anton.woff2", unicodeRange: "U+0000-00FF" }],
      },
    });
    // A reload: the script runs and taps arrive while the first screen loads.
    platform.down(1, 133, 521);
    platform.up(1);
    platform.down(2, 133, 521);
    // Not awaited: the fingers above had to arrive before the start, and flush below lets the
    // start proceed.
    void runtime.start();
    await platform.flush();
    expect(log).toEqual(["enter one"]);
    // Drawn, but its frame not yet on its way: still unseen.
    platform.down(3, 5, 5);
    expect(log).toEqual(["enter one"]);
    // Moves no time, but lets the held-back notice through. From here on a down starts something.
    platform.advance(0);
    platform.up(3);
    // Finger 1 was lifted early and finger 3 just now, so the 1 in the log comes from finger 2,
    // which is still on the button.
    platform.down(4, 5, 5);
    // The finger that rested on the button since before is a current touch like any other.
    expect(log).toEqual(["enter one", "touch one 1"]);
  });
});

describe("suspension", () => {
  it("handles nothing and draws nothing while hidden, then the queued events in order", async () => {
    const { platform, runtime, log } = await startTest();
    platform.setHidden(true);
    const frames = shellSnapshot(runtime).frames;
    // Both fingers land after the platform was hidden, so they are queued and not forgotten.
    // Finger 1 is on the button and finger 2 on empty ground, so both entries read 1 once the
    // queue is handled.
    platform.down(1, 133, 521);
    platform.down(2, 5, 5);
    platform.advance(100);
    expect(log).toEqual(["enter one"]);
    expect(shellSnapshot(runtime)).toMatchObject({ suspended: true, frames });
    platform.setHidden(false);
    platform.advance(16);
    expect(log).toEqual(["enter one", "touch one 1", "touch one 1"]);
    expect(shellSnapshot(runtime).frames).toBe(frames + 1);
  });

  // The wait of 3 falls due during the 3500 ms spent hidden, yet its callback is held. It fires
  // inside setHidden(false), without a further advance, so the recorded time is 3500 and not the
  // due time.
  it("counts time spent hidden toward a running wait", async () => {
    const fired: number[] = [];
    const { platform } = await startTest({
      hooks: { enterOne: (ctx) => ctx.wait(3, () => fired.push(platform.now())) },
    });
    platform.setHidden(true);
    platform.advance(3500);
    expect(fired).toEqual([]);
    platform.setHidden(false);
    expect(fired).toEqual([3500]);
  });

  it("ends a wait only on the screen entry that started it", async () => {
    const fired: string[] = [];
    let ctx!: ScreenContext;
    const { platform } = await startTest({ hooks: { enterOne: (c) => (ctx = c) } });
    // Belongs to the first entry of screen one. By the time it would fire, screen two has been
    // entered, and the callback is dropped.
    ctx.wait(1, () => fired.push("old"));
    ctx.goTo("two");
    platform.down(1, 0, 0);
    platform.advance(1000);
    expect(fired).toEqual([]);
  });
});

describe("text-entry fields", () => {
  it("lies over its rectangle as fitted, follows resizes, and goes with its screen", async () => {
    let ctx!: ScreenContext;
    const { platform } = await startTest({
      width: 540,
      height: 960,
      hooks: { enterOne: (c) => (ctx = c), enterTwo: (c) => (ctx = c) },
    });
    ctx.goTo("two");
    platform.down(1, 0, 0);
    // This one object is kept through the whole test, and its rect is read anew after the resize
    // and the turn, so the field is moved in place and not replaced.
    const [field] = platform.fields();
    expect(field?.tab).toBe(12);
    expect(field?.rect).toEqual({
      left: 163 * 1.125,
      top: 30 + 132 * 1.125,
      width: 150 * 1.125,
      height: 54 * 1.125,
      rotation: 0,
    });
    platform.resize(480, 800);
    expect(field?.rect).toEqual({ left: 163, top: 132, width: 150, height: 54, rotation: 0 });
    ctx.setRotation(180);
    // A half turn measures from the far edges: 163 + 150 = 313 and 132 + 54 = 186, which gives 167
    // and 614. Width and height stay, and the field itself is turned by 180.
    expect(field?.rect).toEqual({
      left: 480 - 313,
      top: 800 - 186,
      width: 150,
      height: 54,
      rotation: 180,
    });
    // The field yields text that reads as a number, kept as typed: "1e3" does not become 1000.
    // Text that is no number, such as "12abc", yields an empty string.
    field?.type("1e3");
    expect(ctx.elements("TextInput")[0]?.text()).toBe("1e3");
    field?.type("12abc");
    expect(ctx.elements("TextInput")[0]?.text()).toBe("");
    ctx.goTo("one");
    platform.down(2, 0, 0);
    expect(platform.fields()).toEqual([]);
  });
});

describe("pictures that failed to load", () => {
  const die = "images/die-6.svg";
  const logo = "images/side-0.svg";

  it.each<{ name: string; retry: (p: HeadlessPlatform, ctx: ScreenContext) => void; url: string }>([
    {
      name: "back in front",
      retry: (p) => {
        p.setHidden(true);
        p.setHidden(false);
      },
      url: die,
    },
    {
      name: "when a screen that shows them is asked for",
      retry: (_p, ctx) => ctx.goTo("two"),
      url: logo,
    },
  ])("are tried again $name", async ({ retry, url }) => {
    let ctx!: ScreenContext;
    const { platform } = await startTest({
      failing: [die, logo],
      hooks: { enterOne: (c) => (ctx = c) },
    });
    expect(platform.isPictureLoaded(url)).toBe(false);
    // Lets the next try succeed but does not start one, so the picture can become loaded only
    // through retry.
    platform.failPicture(url, false);
    retry(platform, ctx);
    await platform.flush();
    expect(platform.isPictureLoaded(url)).toBe(true);
  });
});

describe("moves of a resting finger", () => {
  it("tell observers nothing and draw nothing, while downs and ups do", async () => {
    const { platform, runtime } = await startTest();
    const notices: string[] = [];
    runtime.subscribe((notice) => notices.push(notice));
    platform.down(1, 10, 10);
    const frames = platform.frames.length;
    // Drops the notices of the down, so the list below holds those of the moves alone.
    notices.length = 0;
    // The moves are 5 ms apart, far enough not to be dropped as too frequent, and stay between x
    // 10 and 12, so the finger counts as resting.
    for (let i = 1; i <= 20; i++) {
      platform.advance(5);
      platform.move(1, 10 + (i % 3), 10);
    }
    expect(notices).toEqual([]);
    expect(platform.frames.length).toBe(frames);
    platform.up(1, 10, 10);
    expect(notices).toEqual(["handled"]);
  });
});

describe("messages", () => {
  it("are the app's to take first: a screen hears what the app gives back, or nothing", async () => {
    const heard: string[] = [];
    const digested: string[] = [];
    const platform = createHeadlessPlatform();
    // Taken apart so that screen one can get an onMessage that records what it hears.
    const { one, two } = testScreens([]);
    const runtime = new Runtime<object, string>({
      platform,
      app: {},
      screens: { one: { ...one, onMessage: (_ctx, message) => heard.push(message) }, two },
      art: art("en"),
      firstScreen: "one",
      font: {
        family: "Impact",
        faces: [{ url: "fonts/anton.woff2", unicodeRange: "U+0000-00FF" }],
      },
      // The return value, not the posted message, is what the screen receives. For "nothing for
      // screens" it is undefined, so onMessage is not called: three messages are digested and two
      // are heard.
      digest: (message) => {
        digested.push(message);
        return message === "answer" ? "changed" : undefined;
      },
    });
    void runtime.start();
    await platform.flush();
    for (const message of ["answer", "nothing for screens", "answer"]) runtime.post(message);
    await platform.flush();
    expect(digested).toEqual(["answer", "nothing for screens", "answer"]);
    expect(heard).toEqual(["changed", "changed"]);
  });
});
