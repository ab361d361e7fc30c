// The settings screen: a level field per deck and the two players buttons, the
// only way on to the dice screen, and the help page. Whatever the fields hold when
// a players button is tapped is applied; there is no cancel.

import type { FieldDescription } from "../shell/describe";
import type { ControlsNow, Element } from "../shell/screen";
import { TAB_ORDER } from "../state/decks";
import { findDeck, MAX_LEVEL, MIN_LEVEL } from "../state/game";
import { fill, type Words } from "../words/words";
import {
  atTab,
  baseButton,
  buttonControl,
  CAPTION,
  deckButtons,
  groundLayer,
  text,
  tiled,
} from "./build";
import { BASE } from "./frames";
import { helpControls, helpLayer, helpTouched, openHelp } from "./help";
import { readLevel } from "./levelText";
import { hideNotice, isTelling, noticeLayer, showNotice, tellMessage } from "./notice";
import type { Context, TarvoloMessage, TarvoloScreen } from "./services";
import type { SettingsArrived } from "./storeAnswer";

/** The two players buttons show the same plate: their names tell them apart. */
const ONE_PLAYER = "onePlayer";
const TWO_PLAYERS = "twoPlayers";
/** The app's own button: it opens only for the touch that lands on it. */
const HELP = "help";

/**
 * The text each field was last given by this screen. A field that still reports
 * it was not edited: a saved level that arrives late may replace it, and applying
 * it needs no settling of the deck.
 */
const shown = new WeakMap<Element, string>();

/** Shows in `field` the level its deck has now. */
function show(ctx: Context, field: Element): void {
  const deck = findDeck(ctx.app.game, field.tab);
  if (deck === undefined) return;
  const content = String(deck.cycles);
  field.setText(content);
  shown.set(field, content);
}

function isEdited(field: Element): boolean {
  return field.text() !== shown.get(field);
}

/** The deck icons' centres, top to bottom by tab. */
const DECK_ICONS = [
  { x: 73, y: 158 },
  { x: 71, y: 282 },
  { x: 71, y: 406 },
  { x: 71, y: 535 },
] as const;
/** The top of each deck's level field, beside its icon. */
const FIELD_TOPS = [132, 252, 379, 504] as const;

function levelFields(words: Words): FieldDescription[] {
  return TAB_ORDER.map((deck) => ({
    kind: "field",
    type: "TextInput",
    x: 163,
    y: atTab(FIELD_TOPS, deck),
    width: 150,
    height: 54,
    text: "1",
    tab: deck.id,
    label: fill(words.settings.level, { deck: words.decks[deck.name].name }),
  }));
}

function limited(level: number): number {
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, level));
}

function onEnter(ctx: Context): void {
  for (const f of ctx.elements("TextInput")) {
    f.setStyle("font-size", "48px");
    show(ctx, f);
  }
  tellReading(ctx);
}

/** Fields top to bottom; the comparison comes before the limit, so 15 over 10 refills. */
function applyFields(ctx: Context): void {
  const { game, model, saved } = ctx.app;
  for (const f of ctx.elements("TextInput")) {
    const deck = findDeck(game, f.tab);
    if (deck === undefined) continue;
    const n = readLevel(f.text());
    // The player's choice wins over a saved level still on its way.
    if (isEdited(f)) saved.settle(deck.id, limited(n));
    if (n !== deck.cycles) model.changeLevel(deck.id, limited(n));
  }
}

function onPlayersTap(ctx: Context, buttons: Element[]): void {
  const plate = buttons.find((b) => b.name === ONE_PLAYER || b.name === TWO_PLAYERS);
  if (plate === undefined) return;
  ctx.app.askToKeepStorage();
  applyFields(ctx);
  ctx.app.model.choosePlayers(plate.name === TWO_PLAYERS);
  void ctx.app.saved.save(ctx.app.game);
  ctx.goTo("dices");
}

/** The fields show defaults until the stored levels come: the player is told why. */
function tellReading(ctx: Context, answer?: SettingsArrived): void {
  const { saved, words } = ctx.app;
  // Shown while the start-up read has not answered; once given up on, the fields
  // show the decks' own levels.
  const { reading, notRead } = words.settings;
  if (saved.isLoading()) {
    if (!isTelling(ctx, reading)) showNotice(ctx, reading, { stay: true });
  } else if (answer?.unread) showNotice(ctx, notRead);
  else hideNotice(ctx, reading);
}

function onMessage(ctx: Context, message: TarvoloMessage): void {
  // The fields show the levels that came: the line says only that they came, and
  // stays large enough to read.
  const answer = tellMessage(ctx, message, true);
  if (answer === undefined) return;
  tellReading(ctx, answer);
  for (const f of ctx.elements("TextInput")) {
    if (f.tab === answer.deck && !isEdited(f)) show(ctx, f);
  }
}

/** The help page takes every touch start while it shows; the players buttons act on a tap. */
function onTouchStart(ctx: Context): void {
  if (helpTouched(ctx)) return;
  if (ctx.startedOn(HELP)) openHelp(ctx);
}

/** Help first, as it stands at the top; the fields come before every control. */
function controls(ctx: Context): ControlsNow {
  const help = helpControls(ctx);
  return {
    exposed: [
      { element: HELP },
      { element: ONE_PLAYER },
      { element: TWO_PLAYERS },
      ...help.exposed,
    ],
    reading: help.reading,
  };
}

/** The settings screen, in the player's words. */
export const settingsScreen = (words: Words): TarvoloScreen => ({
  description: {
    name: "settings",
    width: 480,
    height: 800,
    picture: words.settings.picture,
    layers: [
      groundLayer([
        tiled({ type: "TiledBackground", x: -199, y: -175, width: 858, height: 1133 }),
        baseButton({
          name: ONE_PLAYER,
          control: buttonControl(words.settings.onePlayer),
          frame: BASE.players,
          x: 245,
          y: 646,
        }),
        ...deckButtons(DECK_ICONS, () => "a1"),
        text({
          text: words.settings.title,
          x: 2,
          y: 8,
          width: 471,
          height: 103,
          size: 40,
          color: [252, 252, 252],
        }),
        text({
          // What the fields hold, and which end is which.
          text: fill(words.settings.range, { min: MIN_LEVEL, max: MAX_LEVEL }),
          x: 20,
          y: 62,
          width: 440,
          height: 34,
          size: 24,
          color: [252, 252, 252],
          // One line between the title and the first deck: a longer one gets smaller.
          shrink: true,
        }),
        baseButton({
          name: HELP,
          control: buttonControl(words.help.title),
          frame: BASE.help,
          x: 440,
          y: 40,
        }),
        ...levelFields(words),
        text({
          text: words.settings.onePlayer,
          x: 86,
          y: 608,
          width: 316,
          height: 92,
          size: 48,
          color: CAPTION,
        }),
        baseButton({
          name: TWO_PLAYERS,
          control: buttonControl(words.settings.twoPlayers),
          frame: BASE.players,
          x: 245,
          y: 739,
        }),
        text({
          text: words.settings.twoPlayers,
          x: 86,
          y: 701,
          width: 316,
          height: 92,
          size: 48,
          color: CAPTION,
        }),
      ]),
      helpLayer(words),
      // Below the last level field and right of its deck icon, above the "1 Player" button.
      noticeLayer(562, 130),
    ],
  },

  onEnter,
  onTouchStart,
  onTap: { button: onPlayersTap },
  onMessage,
  controls,
});
