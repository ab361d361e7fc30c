/*
 * Checks how placeControls turns a scene, a list of exposed elements and texts, and a fit into
 * controls and readings with their groups and window positions. One fixed description serves both
 * tests: a ground layer with two grouped radios and a button, and a modal question layer that
 * starts hidden. Each test builds its own Scene from it and sets layer visibility or rotation
 * before placing, because the result follows the scene as it stands at that call.
 */
import { describe, expect, it } from "vitest";
import { placeControls } from "../../src/shell/controls";
import type { ScreenDescription } from "../../src/shell/describe";
import { computeFit } from "../../src/shell/fit";
import { Scene } from "../../src/shell/scene";
import type { ControlsNow } from "../../src/shell/screen";

const frames = { base: [{ picture: "b.svg", width: 40, height: 40 }] };
const hooks = {
  changed: () => {},
  art: { frameSets: { button: frames }, tiles: {} },
  // The description holds pictures alone, so there is no element text whose width could matter.
  measure: () => 0,
};

/**
 * Element and control share one name, so the key expected for a control is the same string
 * whichever of the two it comes from.
 */
function button(name: string, x: number, control: { role: "button" | "radio"; group?: string }) {
  return {
    kind: "picture" as const,
    type: "button",
    name,
    x,
    y: 100,
    width: 40,
    height: 40,
    frameSet: "base",
    frame: 0,
    control: { ...control, name },
  };
}

const description: ScreenDescription = {
  name: "table",
  picture: "The table",
  width: 480,
  height: 800,
  layers: [
    {
      name: "ground",
      color: [0, 0, 0],
      elements: [
        button("a", 50, { role: "radio", group: "Deck" }),
        button("b", 100, { role: "radio", group: "Deck" }),
        button("roll", 200, { role: "button" }),
      ],
    },
    {
      name: "question",
      visible: false,
      modal: true,
      dialog: { role: "alertdialog", name: "Start again?" },
      elements: [button("yes", 300, { role: "button" })],
    },
  ],
};

const fit = computeFit(480, 800);
/**
 * Names elements of both layers at once, so whatever is absent from a result was left out because
 * of the layers, not because of this list.
 */
const all: ControlsNow = {
  exposed: ["a", "b", "roll", "yes"].map((element) => ({ element })),
  reading: [
    { key: "throw", name: "Throw", over: "roll", blocks: [{ kind: "paragraph", text: "2 dice" }] },
    { key: "ask", name: "Question", over: "yes", blocks: [], before: "yes" },
  ],
};

describe("offered groups and texts", () => {
  // Both radios carry an equal group keyed choice:Deck, while roll has none. With the question
  // shown, the group comes from its layer: the layer's name is the key, and the dialog gives role
  // and name.
  it.each<[string, boolean, object]>([
    [
      "radios as one choice, the drawing named, a text over a shown element",
      false,
      {
        picture: "The table",
        keys: [
          ["a", { key: "choice:Deck", role: "radiogroup", name: "Deck" }],
          ["b", { key: "choice:Deck", role: "radiogroup", name: "Deck" }],
          ["roll", undefined],
        ],
        readings: [["throw", undefined]],
      },
    ],
    [
      "a modal dialog groups its controls and texts under its name; nothing below is offered",
      true,
      {
        picture: "The table",
        keys: [["yes", { key: "question", role: "alertdialog", name: "Start again?" }]],
        readings: [["ask", { key: "question", role: "alertdialog", name: "Start again?" }]],
      },
    ],
  ])("%s", (_name, question, expected) => {
    const scene = new Scene(description, hooks);
    const layer = scene.layer("question");
    // Visibility has to be set before placeControls runs; the description starts this layer
    // hidden.
    if (layer !== undefined) layer.visible = question;
    const set = placeControls(scene, all, fit, 1);
    expect({
      picture: set.picture,
      keys: set.controls.map((c) => [c.key, c.group]),
      readings: set.readings.map((r) => [r.key, r.group]),
    }).toEqual(expected);
  });

  it("places a shown text over its element at the fit's scale, turned with the screen", () => {
    const scene = new Scene(description, hooks);
    scene.rotation = 180;
    const half = computeFit(240, 400);
    const shown: ControlsNow = {
      exposed: [],
      reading: [{ key: "help", name: "Help", over: "roll", blocks: [], shown: { size: 20 } }],
    };
    const [help] = placeControls(scene, shown, half, 1).readings;
    // The numbers fit a picture centred on its x and y: roll at 200, 40 wide, ends at 220. Half a
    // turn puts that edge at 480 - 220 = 260, and the scale of 0.5 makes it 130. Size and font
    // size are halved too, 40 to 20 and 20 to 10.
    expect(help).toMatchObject({
      left: (480 - 220) / 2,
      top: (800 - 120) / 2,
      width: 20,
      height: 20,
      shown: { fontSize: 10, rotation: 180 },
    });
  });
});
