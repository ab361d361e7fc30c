// The drawing as a retained scene: one node per drawing step, in drawing order,
// under one stage that carries the view (fit and turn) as a single transform. A new
// frame touches only the nodes whose step changed, so the browser repaints only
// their regions, and draws every picture from its source at the device size.

import { LOGICAL_HEIGHT, LOGICAL_WIDTH } from "../describe";
import { EDGE_PAD } from "../draw";
import { isTurned } from "../fit";
import type { DrawCommand, Rgb, View } from "../platform";
import { stepChange } from "../retained";
import type { PictureStore } from "./pictures";
import { cssFont } from "./textMetrics";

const SVG = "http://www.w3.org/2000/svg";

function rgb([r, g, b]: Rgb): string {
  return `rgb(${r},${g},${b})`;
}

/** The stage's transform: logical units to window CSS pixels, turned about the centre. */
function stageTransform(view: View): string {
  const { scale, left, top } = view;
  if (!isTurned(view.rotation)) return `matrix(${scale},0,0,${scale},${left},${top})`;
  // Turned by 180 degrees about (240, 400): (x, y) is shown where (480 - x, 800 - y) is.
  return `matrix(${-scale},0,0,${-scale},${left + LOGICAL_WIDTH * scale},${top + LOGICAL_HEIGHT * scale})`;
}

type StepNode = HTMLElement | SVGSVGElement;

interface Step {
  node: StepNode;
  command: DrawCommand;
}

function createNode(command: DrawCommand): StepNode {
  if (command.op !== "text") {
    const node = document.createElement("div");
    node.className = command.op === "picture" ? "step picture" : "step";
    return node;
  }
  // Drawn words are read through the controls and texts offered beside the
  // drawing; read here as well, they would be heard twice.
  const node = document.createElementNS(SVG, "svg");
  node.setAttribute("class", "step");
  node.setAttribute("aria-hidden", "true");
  return node;
}

/**
 * A translation rather than left and top: a box's offset is snapped to whole pixels
 * of its own coordinate space, which under the stage's scale are not the device's,
 * while a translation is drawn where it falls, as the page's first look is.
 */
function place(node: StepNode, command: DrawCommand): void {
  if (command.op === "text") return;
  // A layer's fill reaches the window's edges, where rounding would leave the last
  // row or column of device pixels part-covered: it is drawn a unit beyond them.
  const pad = command.op === "fill" ? EDGE_PAD : 0;
  const style = node.style;
  style.transform = `translate(${command.x - pad}px,${command.y - pad}px)`;
  style.width = `${command.width + 2 * pad}px`;
  style.height = `${command.height + 2 * pad}px`;
}

/** Lines of text at their baselines, as SVG text is placed. */
function writeText(node: StepNode, command: DrawCommand & { op: "text" }): void {
  const { style } = command;
  node.replaceChildren(
    ...command.lines.map((line) => {
      const text = document.createElementNS(SVG, "text");
      text.setAttribute("x", String(line.x));
      text.setAttribute("y", String(line.baseline));
      text.textContent = line.text;
      return text;
    }),
  );
  // The same font shorthand the text was measured with.
  node.style.font = cssFont(style);
  node.setAttribute("fill", rgb(style.color));
}

export function createStageRenderer(stage: HTMLElement, pictures: PictureStore) {
  const steps: Step[] = [];

  const look = ({ node, command }: Step): void => {
    if (command.op === "fill") node.style.backgroundColor = rgb(command.color);
    else if (command.op === "text") writeText(node, command);
    else {
      // Until its picture is ready the step shows nothing.
      const ready = pictures.isReady(command.picture);
      node.style.backgroundImage = ready ? `url("${command.picture}")` : "";
      if (command.op === "tile") {
        node.style.backgroundSize = `${command.tileWidth}px ${command.tileHeight}px`;
      }
    }
  };

  // A picture fetched again after a failure shows up where it is drawn.
  pictures.onReady((url) => {
    for (const step of steps) {
      if ("picture" in step.command && step.command.picture === url) look(step);
    }
  });

  return (commands: readonly DrawCommand[], view: View): void => {
    commands.forEach((command, index) => {
      const existing = steps[index];
      const change = stepChange(existing?.command, command);
      if (change === null) return;
      if (existing !== undefined && change !== "new") {
        existing.command = command;
        if (change.place) place(existing.node, command);
        if (change.look) look(existing);
        return;
      }
      const step: Step = { node: createNode(command), command };
      place(step.node, command);
      look(step);
      if (existing === undefined) stage.append(step.node);
      else existing.node.replaceWith(step.node);
      steps[index] = step;
    });
    // Nodes past the last step have no step any more.
    for (const gone of steps.splice(commands.length)) gone.node.remove();
    stage.style.transform = stageTransform(view);
  };
}
