/*
 * Tests what a modal layer does to touches, taps and offered controls while it shows. `start`
 * builds a single screen with a layer below the modal one and a layer above it, and returns `ask`
 * to open and close the modal layer. The handlers write what they see to `seen`, which `ask`
 * empties, so a test finds there only what happened after the last opening or closing.
 */
import { describe, expect, it } from "vitest";
import { art } from "../../src/screens/frames";
import type { PictureDescription } from "../../src/shell/describe";
import { createHeadlessPlatform } from "../../src/shell/headless";
import { Runtime } from "../../src/shell/runtime";
import type { ControlsNow, ScreenContext, ScreenModule } from "../../src/shell/screen";

/**
 * The element's name serves as the control's name too, so the same word appears in the log and in
 * the offered keys. The type picks the frame set and also decides which `onTap` handler gets the
 * tap.
 */
function button(name: string, x: number, y: number, type = "button"): PictureDescription {
  return {
    kind: "picture",
    type,
    name,
    control: { role: "button", name },
    x,
    y,
    width: 200,
    height: 100,
    frameSet: type === "button" ? "base" : "Animation 1",
    frame: 0,
  };
}

/**
 * These are centres of pictures of 200 x 100, and none of the pictures overlap: roll begins at y
 * 471, while yes and no end at 415. When roll is out of reach it is therefore the modal layer's
 * doing and not a picture lying on top. `EMPTY` hits none of them.
 */
const ROLL = { x: 133, y: 521 };
const YES = { x: 128, y: 365 };
const NO = { x: 351, y: 365 };
const HINT = { x: 240, y: 700 };
const EMPTY = { x: 470, y: 20 };

/**
 * A ground layer with `roll`, the modal layer `ask` (Yes and No, left by No) and,
 * above it, the plain layer `note` with `hint`, shown: what a modal layer hides is
 * only what lies below it.
 */
async function start(controls?: (ctx: ScreenContext) => ControlsNow) {
  const seen: string[] = [];
  // Set when the screen is entered, which happens before `start` returns; `ask` depends on it.
  let ctx!: ScreenContext;
  const layer = (name: string, elements: PictureDescription[], visible = true) => ({
    name,
    visible,
    elements,
  });
  const screen: ScreenModule = {
    description: {
      name: "one",
      width: 480,
      height: 800,
      layers: [
        layer("ground", [button("roll", ROLL.x, ROLL.y)]),
        {
          ...layer("ask", [
            button("yes", YES.x, YES.y, "yesNo"),
            button("no", NO.x, NO.y, "yesNo"),
          ]),
          visible: false,
          modal: true,
          escape: "no",
        },
        layer("note", [button("hint", HINT.x, HINT.y)]),
      ],
    },
    onEnter: (c) => {
      ctx = c;
    },
    onTouchStart: (c) => {
      // Collects names by type, buttons first. With nothing touched the list is empty, which
      // leaves the two spaces in "start  roll false/false".
      const names = (type: string) => c.touching(type).map((e) => e.name);
      seen.push(
        [
          `start ${[...names("button"), ...names("yesNo")].join(",")}`,
          `roll ${c.isTouched("roll")}/${c.startedOn("roll")}`,
        ].join(" "),
      );
    },
    onTap: {
      button: (_c, tapped) => seen.push(`tap ${tapped.map((e) => e.name).join(",")}`),
      yesNo: (_c, tapped) => seen.push(`tap ${tapped.map((e) => e.name).join(",")}`),
    },
    ...(controls === undefined ? {} : { controls }),
  };
  const platform = createHeadlessPlatform();
  const runtime = new Runtime({
    platform,
    app: {},
    screens: { one: screen },
    art: art("en"),
    firstScreen: "one",
    font: { family: "Impact", faces: [{ url: "fonts/anton.woff2", unicodeRange: "U+0000-00FF" }] },
  });
  void runtime.start();
  await platform.flush();
  platform.advance(0);
  const ask = (shown: boolean): void => {
    ctx.setLayerVisible("ask", shown);
    // Any event offers the controls again.
    platform.down(99, EMPTY.x, EMPTY.y);
    platform.up(99);
    // Drops what the extra touch by finger 99 logged. The array is emptied in place because the
    // test holds the same one.
    seen.length = 0;
  };
  return { platform, runtime, seen, ask };
}

describe("a modal layer that shows", () => {
  it.each([
    { name: "hides what lies below it", at: ROLL, shown: true, seen: ["start  roll false/false"] },
    {
      name: "is reached itself",
      at: YES,
      shown: true,
      seen: ["start yes roll false/false", "tap yes"],
    },
    {
      name: "leaves a layer above it",
      at: HINT,
      shown: true,
      seen: ["start hint roll false/false", "tap hint"],
    },
    {
      name: "hides nothing once it is hidden",
      at: ROLL,
      shown: false,
      seen: ["start roll roll true/true", "tap roll"],
    },
  ])("$name", async ({ at, shown, seen: want }) => {
    const { platform, seen, ask } = await start();
    // Also called with false, for a layer that is hidden already, so that each row starts with an
    // empty log after the same extra touch.
    ask(shown);
    platform.tap(at.x, at.y, { id: 2 });
    expect(seen).toEqual(want);
  });

  it("takes over from a finger that rested below it before it opened", async () => {
    const { platform, seen, ask } = await start();
    platform.down(1, ROLL.x, ROLL.y);
    ask(true);
    platform.down(2, YES.x, YES.y);
    // Finger 1 still rests on roll, yet roll is neither listed nor touched while the layer above
    // it is modal.
    expect(seen).toEqual(["start yes roll false/false"]);
    ask(false);
    platform.down(3, EMPTY.x, EMPTY.y);
    // With the layer closed, finger 1 counts on roll again without having moved. It is not a new
    // touch there, since the one being handled is finger 3 on empty ground, and finger 2 on the
    // hidden yes no longer counts.
    expect(seen).toEqual(["start roll roll true/false"]);
  });
});

describe("controls while a modal layer shows", () => {
  const keys = (p: ReturnType<typeof createHeadlessPlatform>) =>
    p.controls()?.controls.map((c) => c.key);

  it("offers its own and those above it, its way out taking Escape and the focus", async () => {
    const { platform, ask } = await start();
    expect([keys(platform), platform.controls()?.escape]).toEqual([["roll", "hint"], undefined]);
    ask(true);
    expect(keys(platform)).toEqual(["yes", "no", "hint"]);
    // The screen names neither, so both come from the layer's own `escape`. They have to go again
    // when it closes, as the next check shows.
    expect(platform.controls()).toMatchObject({ escape: "no", focus: "no" });
    ask(false);
    expect([platform.controls()?.escape, platform.controls()?.focus]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("never offers a control below it, even where the screen names it", async () => {
    const { platform, seen, ask } = await start(() => ({
      exposed: [{ element: "roll" }, { element: "no" }, { element: "yes" }],
    }));
    ask(true);
    // The order is the screen's own, no before yes; roll is left out although it is named first.
    expect(keys(platform)).toEqual(["no", "yes"]);
    platform.activate("roll");
    // Activating a control that is not offered starts no touch at all, so not even the touch
    // handler runs.
    expect(seen).toEqual([]);
    // The screen lists controls but names none for Escape, so the layer's no still takes it, as a
    // full touch and tap.
    platform.pressEscape();
    expect(seen).toEqual(["start no roll false/false", "tap no"]);
  });

  it("leaves Escape and the focus to the screen where it names them", async () => {
    const { platform, ask } = await start(() => ({
      exposed: [{ element: "yes" }, { element: "no" }],
      escape: "yes",
      focus: "yes",
    }));
    // The layer's own way out is no, so getting yes for both shows that the screen's choice comes
    // first.
    ask(true);
    expect(platform.controls()).toMatchObject({ escape: "yes", focus: "yes" });
  });
});
