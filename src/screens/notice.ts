// What the player must know and could not see happen (a save that failed, a game
// that is not kept, stored levels that changed the decks) is told on the screen as
// well as spoken: a short line on a grey plate, on a layer of its own above
// everything, for a few seconds. The layer turns with its screen, so it reads
// upright for whoever is playing; it lies in a gap between controls, covering no
// button, and its elements are no buttons, so touches go on as before.

import type { LayerDescription } from "../shell/describe";
import { fill } from "../words/words";
import { SMALLEST_TEXT, text, tiled } from "./build";
import type { Context, TarvoloMessage } from "./services";
import type { SettingsArrived } from "./storeAnswer";

/** Words for the player, told on whichever screen shows when their turn comes. */
export interface NoticeMessage {
  kind: "notice";
  text: string;
}

/** How long the line stays. */
export const NOTICE_SECONDS = 4;
/** The line's own name, for the screen to find it by. */
export const NOTICE_TEXT = "notice";
/** The plate the line lies on. */
export const NOTICE_PLATE = "noticePlate";
/** The notice layer's name on every screen that has one. */
export const NOTICE_LAYER_NAME = "notice";

/** The plate's width where its screen says none. */
const WIDTH = 320;
const HEIGHT = 36;
/** The line's size where it fits its plate. */
export const NOTICE_SIZE = 24;
/** Above and below the line, inside the plate. */
const PAD = (HEIGHT - NOTICE_SIZE * 1.2) / 2;

/**
 * The notice's layer, hidden, its plate's top left corner at `left`, `top`, and
 * `width` wide: a wider plate keeps a longer line at its full size.
 */
export function noticeLayer(top: number, left: number, width = WIDTH): LayerDescription {
  return {
    name: NOTICE_LAYER_NAME,
    visible: false,
    elements: [
      tiled({ type: "greyBackground", name: NOTICE_PLATE, x: left, y: top, width, height: HEIGHT }),
      text({
        name: NOTICE_TEXT,
        text: "",
        x: left + PAD,
        // The plate's whole height, the line centred in it: an accent or a tail below
        // the line (Polish ę, ą) may reach into the padding.
        y: top,
        width: width - 2 * PAD,
        height: HEIGHT,
        size: NOTICE_SIZE,
        color: [255, 255, 255],
        valign: "center",
        // The plate lies in a gap between buttons: a longer line gets smaller, never a second line.
        shrink: true,
      }),
    ],
  };
}

/** From this many items on, a list's line shows the short head. */
const LONG_LIST = 3;

/** Each notice shown; a wait hides the line only if no newer notice took its place. */
let shown = 0;
/**
 * The items a showing list notice tells, under its head. Any other notice forgets
 * it, and only a notice shows the layer, so it holds while the layer shows.
 */
let listed: { head: string; items: string[] } | undefined;

export interface NoticeOptions {
  /** Stays until `hideNotice` (or the screen's end) rather than a few seconds. */
  stay?: boolean;
  /**
   * What the line shows, where the screen shows the rest elsewhere: a long line
   * would be drawn too small to read. The whole words are still said.
   */
  line?: string;
}

/** Shows `words` on the screen's notice layer for a few seconds, and says them. */
export function showNotice(ctx: Context, words: string, options: NoticeOptions = {}): void {
  const line = ctx.element(NOTICE_TEXT);
  if (line === undefined) return;
  line.setText(options.line ?? words);
  ctx.setLayerVisible(NOTICE_LAYER_NAME, true);
  ctx.app.announce(words);
  shown += 1;
  listed = undefined;
  if (options.stay) return;
  const mine = shown;
  ctx.wait(NOTICE_SECONDS, (later) => {
    if (mine === shown) later.setLayerVisible(NOTICE_LAYER_NAME, false);
  });
}

/**
 * Adds `item` to the list that a showing notice with the same `head` tells
 * ("Stored levels arrived: Infantry 5, Armor 3"), or shows a new one: answers
 * that come one by one are read as one line. With `headOnly` the line shows the
 * head alone, for a screen that shows the items themselves; all is still said.
 */
export function showListed(ctx: Context, head: string, item: string, headOnly = false): void {
  const items =
    listed?.head === head && ctx.isLayerVisible(NOTICE_LAYER_NAME)
      ? [...listed.items, item]
      : [item];
  const { words } = ctx.app;
  const list = items.join(words.list.separator);
  const all = fill(words.notices.listed, { head, items: list });
  // Three decks or more under a long head would be drawn too small to read: the
  // line shows a short head. In a language of longer words fewer may be, and the
  // line takes the first of its forms that is not, down to the head alone. The
  // whole is said.
  const lines = headOnly
    ? [head]
    : [
        ...(items.length < LONG_LIST ? [all] : []),
        fill(words.notices.listedShort, { items: list }),
        head,
      ];
  const readable = (line: string) =>
    (ctx.element(NOTICE_TEXT)?.drawnSize(line) ?? 0) >= SMALLEST_TEXT;
  const line = lines.find(readable) ?? head;
  showNotice(ctx, all, line === all ? {} : { line });
  listed = { head, items };
}

/** Whether the notice layer shows and tells `words`. */
export function isTelling(ctx: Context, words: string): boolean {
  return ctx.isLayerVisible(NOTICE_LAYER_NAME) && ctx.element(NOTICE_TEXT)?.text() === words;
}

/** Hides the notice layer if it still tells `words`. */
export function hideNotice(ctx: Context, words: string): void {
  if (ctx.element(NOTICE_TEXT)?.text() === words) ctx.setLayerVisible(NOTICE_LAYER_NAME, false);
}

/**
 * Tells what a message brings to be told, on whichever screen shows: a notice, or
 * a level that changed a deck in play (`headOnly` as for `showListed`). A store's
 * answer is handed back for the screen to show what it changed.
 */
export function tellMessage(
  ctx: Context,
  message: TarvoloMessage,
  headOnly = false,
): SettingsArrived | undefined {
  if (message.kind === "notice") {
    showNotice(ctx, message.text);
    return undefined;
  }
  if (message.kind !== "settingsArrived") return undefined;
  if (message.told !== undefined) showListed(ctx, message.told.head, message.told.item, headOnly);
  return message;
}
