// The help page, "How Tarvolo works": a modal layer that any screen may include,
// with a page of text over most of the screen and a close button in the top right
// corner. The page is real text (headings, paragraphs, lists with pictures) that
// scrolls under a finger; it is written from the game each time the controls are
// asked for, so a level changed meanwhile, here or in another window, is the one
// it tells.
//
// A screen takes it in four steps:
//   - `helpLayer(words)` among its layers, above everything but its notice layer;
//   - `openHelp(ctx)` from the touch start that asks for it (a key or a screen
//     reader's click comes as one too);
//   - `helpTouched(ctx)` first in its `onTouchStart`: while the page shows it takes
//     every touch start and returns true, and the screen does nothing else with it;
//   - `helpControls(ctx)`: its `exposed` and `reading` merged into the screen's
//     `controls` (the shell offers nothing below the page while it shows).
// `isHelpOpen(ctx)` tells whether it shows; the words' `help.title` is the name to
// give the control that opens it.
//
// Under the page, the languages, each named in itself: a touch on one saves it and
// starts the page again in it, the game coming back as it was.
//
// Escape and the close button shut it; so does a touch that lands outside the page,
// and a touch on the page does nothing (it scrolls). Only the touch that lands
// counts: a finger left resting from before the page opened closes nothing. While
// it shows, the screen's text fields are taken out of sight and of the keyboard's
// reach, since they are real inputs that no layer of the drawing covers.

import type { LayerDescription } from "../../shell/describe";
import type { ReadingNow } from "../../shell/reading";
import type { ControlState } from "../../shell/screen";
import { LANGUAGES } from "../../words/languages";
import type { Words } from "../../words/words";
import { buttonControl, picture, text, tiled } from "../build";
import { NOTICE_LAYER_NAME, NOTICE_PLATE, NOTICE_SIZE, NOTICE_TEXT } from "../notice";
import type { Context } from "../services";
import { helpBlocks } from "./words";

/** The name the layer goes by on every screen that has it. */
export const HELP_LAYER = "help";
/** Behind everything of the layer: a touch on it, off the page, closes. */
const SHADE = "helpShade";
/** What the page lies over. */
const PAGE = "helpPage";
const CLOSE = "helpClose";

/** The page's text, in logical units: 15 CSS pixels on a phone 360 wide. */
export const HELP_TEXT_SIZE = 20;

/** The page's rectangle: clear of the title strip, with a margin all round to touch. */
export const HELP_PAGE = { x: 12, y: 80, width: 456, height: 568 } as const;

/** The languages under the page: a label, then two rows of four. */
/** Each language's cell, left to right in rows of `PER_ROW`, `CELL_GAP` apart. */
const CELL_LEFT = 12;
const CELL_TOP = 690;
const CELL_WIDTH = 108;
const CELL_HEIGHT = 44;
const CELL_GAP = 8;
const PER_ROW = 4;

/** The element of a language's choice, as shown when it is not chosen and when it is. */
export const languageChoice = (code: string, chosen: boolean): string =>
  `${chosen ? "helpLanguageOn" : "helpLanguage"}-${code}`;

/** The close button's centre, where the settings screen's help button stands. */
export const HELP_CLOSE = { x: 440, y: 40 } as const;

const CREAM: [number, number, number] = [241, 230, 200];
const GOLD: [number, number, number] = [247, 196, 64];

/** Each language's choice, twice: cream, and gold for the one chosen, which alone shows. */
function languageChoices(): ReturnType<typeof text>[] {
  return LANGUAGES.flatMap(({ code, name }, i) =>
    [false, true].map((chosen) =>
      text({
        name: languageChoice(code, chosen),
        control: { role: "button", name, lang: code },
        text: name,
        x: CELL_LEFT + (i % PER_ROW) * (CELL_WIDTH + CELL_GAP),
        y: CELL_TOP + Math.floor(i / PER_ROW) * (CELL_HEIGHT + CELL_GAP),
        width: CELL_WIDTH,
        height: CELL_HEIGHT,
        size: 24,
        color: chosen ? GOLD : CREAM,
        valign: "center",
        shrink: true,
        visible: false,
      }),
    ),
  );
}

/** The help layer: hidden, modal, one dialog; its way out is the close button. */
export function helpLayer(words: Words): LayerDescription {
  return {
    name: HELP_LAYER,
    visible: false,
    modal: true,
    escape: CLOSE,
    dialog: { role: "dialog", name: words.help.title },
    // No colour of its own: the shade covers the screen.
    elements: [
      tiled({
        type: SHADE,
        name: SHADE,
        x: 0,
        y: 0,
        width: 480,
        height: 800,
      }),
      text({
        text: words.help.title,
        x: 20,
        y: 14,
        width: 370,
        height: 52,
        size: 36,
        color: CREAM,
        align: "left",
        valign: "center",
        shrink: true,
      }),
      tiled({ type: PAGE, name: PAGE, ...HELP_PAGE }),
      text({
        text: words.help.language,
        x: 20,
        y: 651,
        width: 440,
        height: 36,
        size: 22,
        color: CREAM,
        align: "left",
        valign: "center",
        shrink: true,
      }),
      ...languageChoices(),
      picture({
        type: CLOSE,
        name: CLOSE,
        control: buttonControl(words.help.close),
        ...HELP_CLOSE,
      }),
    ],
  };
}

export function isHelpOpen(ctx: Context): boolean {
  return ctx.isLayerVisible(HELP_LAYER);
}

/** Marks the language chosen, or else the one shown. */
function markLanguage(ctx: Context): void {
  const current = ctx.app.language.current();
  for (const { code } of LANGUAGES) {
    ctx.element(languageChoice(code, false))?.setVisible(code !== current);
    ctx.element(languageChoice(code, true))?.setVisible(code === current);
  }
}

function show(ctx: Context, open: boolean): void {
  if (open) markLanguage(ctx);
  ctx.setLayerVisible(HELP_LAYER, open);
  // Only a field takes a style: the drawing's elements have none.
  for (const element of ctx.elements()) element.setStyle("visibility", open ? "hidden" : "");
}

/** Asked for only while the page is shut: a touch start while it shows is `helpTouched`'s. */
export function openHelp(ctx: Context): void {
  show(ctx, true);
}

/**
 * A touch start while the page shows: one that lands on the close button or off
 * the page closes it, one on the page is left to scroll it. True while it shows,
 * so the screen does nothing more with the touch.
 */
export function helpTouched(ctx: Context): boolean {
  if (!isHelpOpen(ctx)) return false;
  // Of a language's two choices a touch reaches only the one shown: gold for the one chosen.
  const current = ctx.app.language.current();
  const language = LANGUAGES.find(({ code }) =>
    ctx.startedOn(languageChoice(code, code === current)),
  );
  if (language !== undefined) {
    chooseLanguage(ctx, language.code);
    return true;
  }
  // The close button lies off the page, on the shade, as the languages do.
  if (ctx.startedOn(SHADE) && !ctx.startedOn(PAGE)) show(ctx, false);
  return true;
}

/** Saves the language and, once the store holds it, starts the page again in it. */
function chooseLanguage(ctx: Context, code: string): void {
  const { language, startAgain } = ctx.app;
  // A language chosen again after its save failed is saved again.
  if (code === language.current() && code === language.shown) return;
  const kept = language.choose(code);
  markLanguage(ctx);
  void kept.then((landed) => {
    if (landed && language.current() === code && code !== language.shown) startAgain();
  });
}

/** What the page offers while it shows: its close button and its text, shown. */
export function helpControls(ctx: Context): {
  exposed: ControlState[];
  reading: ReadingNow[];
} {
  if (!isHelpOpen(ctx)) return { exposed: [], reading: [] };
  // The page is no drawing: a notice drawn under it would not be seen, so it is shown over it too.
  const notice = ctx.isLayerVisible(NOTICE_LAYER_NAME) ? ctx.element(NOTICE_TEXT)?.text() : "";
  // A hidden line, a line with no words and a screen with none tell nothing.
  const told: ReadingNow[] = notice
    ? [
        {
          key: "helpNotice",
          name: ctx.app.words.notices.name,
          over: NOTICE_PLATE,
          blocks: [{ kind: "paragraph", text: notice }],
          // As large as the drawn line it stands for.
          shown: { size: NOTICE_SIZE, line: true },
        },
      ]
    : [];
  const choices = LANGUAGES.map(({ code }) => {
    const chosen = code === ctx.app.language.current();
    return { element: languageChoice(code, chosen), on: chosen };
  });
  return {
    exposed: [{ element: CLOSE }, ...choices],
    reading: [
      {
        key: PAGE,
        name: ctx.app.words.help.page,
        over: PAGE,
        blocks: helpBlocks(ctx.app),
        shown: { size: HELP_TEXT_SIZE },
        // Read before the languages under it.
        before: choices[0]?.element,
      },
      ...told,
    ],
  };
}
