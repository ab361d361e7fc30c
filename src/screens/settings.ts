// The settings screen: a level field per deck and the two players buttons, the
// only way on to the dice screen. Whatever the fields hold when a players button
// is tapped is applied; there is no cancel.

import type { FieldDescription } from "../shell/describe";
import type { Rgb } from "../shell/platform";
import type { Element } from "../shell/screen";
import { DECK_IDS, findDeck, MAX_LEVEL, MIN_LEVEL } from "../state/game";
import { do4reset } from "../state/refill";
import { BASE, button, groundLayer, named, text, tiled } from "./build";
import { readLevel } from "./levelText";
import type { Context, TarvoloMessage, TarvoloScreen } from "./services";
import { takeStoreAnswer } from "./storeAnswer";

/** The two players buttons show the same plate: their names tell them apart. */
const ONE_PLAYER = "onePlayer";
const TWO_PLAYERS = "twoPlayers";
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

function onEnter(ctx: Context): void {
  for (const f of ctx.elements("TextInput")) f.setStyle("font-size", "48px");
  for (const f of ctx.elements("TextInput")) {
    const deck = findDeck(ctx.app.game, f.tab ?? 0);
    if (deck !== undefined) show(f, deck.cycles);
  }
}

/** Fields top to bottom; the comparison comes before the limit, so 15 over 10 refills. */
function applyFields(ctx: Context): void {
  const { game, saved } = ctx.app;
  for (const f of ctx.elements("TextInput")) {
    const deck = findDeck(game, f.tab ?? 0);
    if (deck === undefined) continue;
    // The player's choice wins over a saved level still on its way.
    if (isEdited(f)) saved.settle(deck.id);
    const n = readLevel(f.text());
    if (n === deck.cycles) continue;
    deck.cycles = limited(n);
    do4reset(game, deck.id);
  }
}

function onPlayersTap(ctx: Context, buttons: Element[]): void {
  const plate = buttons.find((b) => b.name === ONE_PLAYER || b.name === TWO_PLAYERS);
  if (plate === undefined) return;
  ctx.app.askToKeepStorage();
  applyFields(ctx);
  ctx.app.game.is2players = plate.name === TWO_PLAYERS;
  void ctx.app.saved.save(ctx.app.game);
  ctx.goTo("dices");
}

function onMessage(ctx: Context, answer: TarvoloMessage): void {
  const id = takeStoreAnswer(ctx, answer);
  const deck = id === undefined ? undefined : findDeck(ctx.app.game, id);
  if (deck === undefined) return;
  for (const f of ctx.elements("TextInput")) {
    if (f.tab === deck.id && !isEdited(f)) show(f, deck.cycles);
  }
}

export const settingsScreen: TarvoloScreen = {
  description: {
    name: "settings",
    width: 480,
    height: 800,
    layers: [
      groundLayer([
        tiled("TiledBackground", -199, -175, 858, 1133),
        named(ONE_PLAYER, button(245, 646, 350, 82, "base", BASE.players)),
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
        named(TWO_PLAYERS, button(245, 739, 350, 82, "base", BASE.players)),
        text("info", 86, 701, 316, 92, "2 Players", 48, CAPTION),
      ]),
    ],
  },

  onEnter,
  onTap: { button: onPlayersTap },
  onMessage,
};
