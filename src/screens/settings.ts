// The settings screen: a level field per deck and the two players buttons, the
// only way on to the dice screen. Whatever the fields hold when a players button
// is tapped is applied; there is no cancel.

import type { FieldDescription, ScreenDescription } from "../shell/describe";
import type { Rgb } from "../shell/platform";
import type { Element, ScreenContext, ScreenModule } from "../shell/screen";
import { DECK_IDS, findDeck } from "../state/game";
import { do4reset } from "../state/refill";
import type { LoadAnswer } from "../storage/settings";
import { BASE, button, groundLayer, text, tiled } from "./build";
import { readLevel } from "./levelText";
import { takeStoreAnswer } from "./storeAnswer";

const MIN_LEVEL = 1;
const MAX_LEVEL = 10;
/** The two players buttons show the same plate; only their place tells them apart. */
const ONE_PLAYER_Y = 646;
const TWO_PLAYERS_Y = 739;
const CAPTION: Rgb = [235, 235, 235];

/**
 * The text each field was last given by this screen. A field that still reports
 * it was not edited: a saved level that arrives late may replace it, and applying
 * it needs no settling of the deck.
 */
const shown = new WeakMap<Element, string>();

function show(field: Element, level: number): void {
  const content = String(level);
  field.setText(content);
  shown.set(field, content);
}

function isEdited(field: Element): boolean {
  return field.text() !== shown.get(field);
}

function field(y: number, tab: number, label: string): FieldDescription {
  return {
    kind: "field",
    type: "TextInput",
    x: 163,
    y,
    width: 150,
    height: 54,
    text: "1",
    tab,
    label,
    visible: true,
  };
}

function limited(level: number): number {
  if (level < MIN_LEVEL) return MIN_LEVEL;
  if (level > MAX_LEVEL) return MAX_LEVEL;
  return level;
}

function onEnter(ctx: ScreenContext): void {
  for (const f of ctx.elements("TextInput")) f.setStyle("font-size", "48px");
  for (const f of ctx.elements("TextInput")) {
    const deck = findDeck(ctx.game, f.tab ?? 0);
    if (deck !== undefined) show(f, deck.cycles);
  }
}

/** Fields top to bottom; the comparison comes before the limit, so 15 over 10 refills. */
function applyFields(ctx: ScreenContext): void {
  for (const f of ctx.elements("TextInput")) {
    const deck = findDeck(ctx.game, f.tab ?? 0);
    if (deck === undefined) continue;
    // The player's choice wins over a saved level still on its way.
    if (isEdited(f)) ctx.saved.settle(deck.id);
    const n = readLevel(f.text());
    if (n === deck.cycles) continue;
    deck.cycles = limited(n);
    do4reset(ctx.game, deck.id);
  }
}

function onPlayersTap(ctx: ScreenContext, buttons: Element[]): void {
  const plate = buttons.find((b) => b.frameSetIs("base"));
  if (plate === undefined) return;
  applyFields(ctx);
  ctx.game.is2players = plate.y === TWO_PLAYERS_Y;
  void ctx.saved.save(ctx.game);
  ctx.goTo("dices");
}

function onStoreAnswer(ctx: ScreenContext, answer: LoadAnswer): void {
  const id = takeStoreAnswer(ctx, answer);
  const deck = id === undefined ? undefined : findDeck(ctx.game, id);
  if (deck === undefined) return;
  for (const f of ctx.elements("TextInput")) {
    if (f.tab === deck.id && !isEdited(f)) show(f, deck.cycles);
  }
}

export const settingsScreen = {
  description: {
    name: "settings",
    width: 480,
    height: 800,
    layers: [
      groundLayer([
        tiled("TiledBackground", -199, -175, 858, 1133),
        button(245, ONE_PLAYER_Y, 350, 82, "base", BASE.players),
        button(73, 158, 100, 100, "a1", 0, DECK_IDS.infantry),
        button(71, 282, 100, 100, "a1", 1, DECK_IDS.armor),
        button(71, 406, 100, 100, "a1", 2, DECK_IDS.artilery),
        button(71, 535, 100, 100, "a1", 3, DECK_IDS.normal),
        text("info", 2, 8, 471, 103, "Randomness level", 40, [252, 252, 252]),
        field(132, DECK_IDS.infantry, "Infantry level"),
        field(252, DECK_IDS.armor, "Armor level"),
        field(379, DECK_IDS.artilery, "Artillery level"),
        field(504, DECK_IDS.normal, "Plain die level"),
        text("info", 86, 608, 316, 92, "1 Player", 48, CAPTION),
        button(245, TWO_PLAYERS_Y, 350, 82, "base", BASE.players),
        text("info", 86, 701, 316, 92, "2 Players", 48, CAPTION),
      ]),
    ],
  } satisfies ScreenDescription,

  onEnter,
  onTap: { button: onPlayersTap },
  onStoreAnswer,
} satisfies ScreenModule;
