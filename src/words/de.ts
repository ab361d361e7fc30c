// Every word Tarvolo shows or says, in German. Data only, in English's shape: a
// sentence is one entry with its {placeholders}; a count is a plural entry keyed
// by German's plural categories, one and other.

import type { Words } from "./words";

/**
 * Holds the German wording as plain strings, so a name in braces such as {count} stays literal
 * text until a caller fills it in, and must keep its exact spelling when a sentence is reworded.
 * The entries of `faces` carry no key, so only their position tells them apart: reordering them
 * would change which face each name belongs to. Both plural forms are given even where they match,
 * as in "Würfel", because others differ: "mit {count} Würfel" but "mit {count} Würfeln". The help
 * text quotes button labels such as „Werfen“ and „Leeren“, so a label changed under `dice` must be
 * changed there too.
 */
export const de: Words = {
  lang: "de",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo würfelt für ein Tabletop-Kriegsspiel: vier Würfelarten, deren Seiten aus kleinen Beuteln gezogen werden, für einen Spieler oder zwei an einem Handy. Funktioniert offline.",
  },
  list: { separator: ", ", last: "{items} und {last}" },
  decks: {
    normal: {
      name: "Standardwürfel",
      dice: { one: "{count} Standardwürfel", other: "{count} Standardwürfel" },
      roll: "Standardwürfel werfen",
    },
    infantry: {
      name: "Infanterie",
      dice: { one: "{count} Infanteriewürfel", other: "{count} Infanteriewürfel" },
      roll: "Infanteriewürfel werfen",
    },
    armor: {
      name: "Panzer",
      dice: { one: "{count} Panzerwürfel", other: "{count} Panzerwürfel" },
      roll: "Panzerwürfel werfen",
    },
    artilery: {
      name: "Artillerie",
      dice: { one: "{count} Artilleriewürfel", other: "{count} Artilleriewürfel" },
      roll: "Artilleriewürfel werfen",
    },
  },
  faces: [
    {
      name: "Stern",
      count: { one: "{count} Stern", other: "{count} Sterne" },
      spoken: { one: "{count} Stern", other: "{count} Sterne" },
    },
    {
      name: "Flagge",
      count: { one: "{count} Flagge", other: "{count} Flaggen" },
      spoken: { one: "{count} Flagge", other: "{count} Flaggen" },
    },
    {
      name: "Granate",
      count: { one: "{count} Granate", other: "{count} Granaten" },
      spoken: { one: "{count} Granate", other: "{count} Granaten" },
    },
    {
      name: "Infanterie",
      count: { one: "{count} Infanterie", other: "{count} Infanterie" },
      spoken: { one: "{count} Infanterie", other: "{count} Infanterie" },
    },
    {
      name: "Panzer",
      count: { one: "{count} Panzer", other: "{count} Panzer" },
      spoken: { one: "{count} Panzer", other: "{count} Panzer" },
    },
    {
      name: "Fehlschuss",
      count: { one: "{count} Fehlschuss", other: "{count} Fehlschüsse" },
      spoken: { one: "{count} Fehlschuss", other: "{count} Fehlschüsse" },
    },
  ],
  dice: {
    count: { one: "{count} Würfel", other: "{count} Würfel" },
    roll: "Werfen",
    throwEmpty: "{deck}: keine Würfel auf dem Tisch",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Wurf vorlesen",
    throwName: "Der Wurf",
    clear: "Leeren",
    deckGroup: "Würfelart",
    settings: "Einstellungen",
    pass: "An Spieler {player} weitergeben",
    restart: "Neustart",
    undo: "Zurück",
  },
  restart: {
    question: "Spiel wirklich neu starten?",
    asked: "{question} Ja ist links, Nein rechts",
    yes: "Ja",
    no: "Nein",
    done: "Spiel neu gestartet",
    cancelled: "Neustart abgebrochen",
  },
  spoken: {
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Einstellungen", dices: "Würfeltisch" },
    toRoll: "Spieler {player} ist am Zug",
    selected: "{deck} gewählt",
    switchOn: "Vibration bei jedem Würfel, an",
    switchOff: "Vibration bei jedem Würfel, aus",
    landed: "Würfel {die}: {face}",
    takenBack: "Würfel {die} zurückgenommen: {face}",
    cleared: "Wurf abgeräumt",
    broughtBack: "Wurf zurückgeholt: {dice}",
    noDice: "Keine Würfel auf dem Tisch",
  },
  settings: {
    picture: "Tarvolo-Einstellungen",
    title: "Zufallsstufe",
    range: "{min} bis {max} je Würfelart: {min} am gleichmäßigsten",
    level: "{deck}: Stufe",
    onePlayer: "1 Spieler",
    twoPlayers: "2 Spieler",
    reading: "Gespeicherte Stufen werden gelesen",
    notRead: "Gespeicherte Stufen nicht gelesen",
  },
  pictures: { start: "Tarvolo", dices: "Tarvolo-Würfeltisch" },
  lettering: {
    roll: "WERFEN",
    clear: "LEEREN",
    restart: "NEUSTART",
    undo: "ZURÜCK",
    player: "SPIELER {player}",
  },
  record: {
    title: "Statistik",
    player: "Spieler {player}",
    open: "Statistik geöffnet",
    openPlayer: "Statistik geöffnet, Spieler {player}",
    closed: "Statistik geschlossen",
    close: "Schließen",
    empty: "In diesem Spiel wurde noch nicht gewürfelt.",
    caption: "Gezogene und erwartete Würfel",
    captionPlayer: "Spieler {player}: gezogene und erwartete Würfel",
    corner: "Würfel",
    cell: "{drawn} gezogen, {expected} erwartet",
    noFace: "–",
    drawn: "gezogen",
    expected: "erwartet",
    diceDrawn: "Gezogene Würfel: {counts}.",
    lastThrows: "Letzte Würfe, neueste zuerst",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, Stufe {level}: Beutel mit {count} Würfel, ohne Zurücklegen gezogen; jeder enthält {faces}.",
      other:
        "{deck}, Stufe {level}: Beutel mit {count} Würfeln, ohne Zurücklegen gezogen; jeder enthält {faces}.",
    },
    vibrate: "Vibration bei jedem Würfel",
  },
  notices: {
    gameLost: "Spiel ließ sich nicht wiederherstellen",
    gameNotKept: "Spiel nicht gespeichert",
    levelsArrived: "Gespeicherte Stufen geladen",
    levelsElsewhere: "Stufen in anderem Fenster gesetzt",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Stufen jetzt: {items}",
    name: "Hinweis",
    levels: {
      notSaved: "Stufen nicht gespeichert",
      notSavedYet: "Stufen noch nicht gespeichert",
      saved: "Stufen gespeichert",
    },
    vibrate: {
      notSaved: "Vibration nicht gespeichert",
      notSavedYet: "Vibration noch nicht gespeichert",
      saved: "Vibration gespeichert",
    },
    language: {
      notSaved: "Sprache nicht gespeichert",
      notSavedYet: "Sprache noch nicht gespeichert",
      saved: "Sprache gespeichert",
    },
    languageKept: "{language} gilt ab dem nächsten Start",
  },
  help: {
    title: "So funktioniert Tarvolo",
    page: "Hilfeseite",
    close: "Schließen",
    language: "Sprache",
    deckBags: {
      one: "{deck}, Stufe {level}: Beutel mit {count} Würfel; jeder enthält {faces}.",
      other: "{deck}, Stufe {level}: Beutel mit {count} Würfeln; jeder enthält {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "alle Würfelarten",
    whatHead: "Was Tarvolo macht",
    what:
      "Tarvolo würfelt für ein Tabletop-Kriegsspiel. Wähle auf dem Würfeltisch mit den " +
      "Reitern unten eine Würfelart und tippe dann für jeden Würfel einmal auf „Werfen“, " +
      "bis zu {dice} Würfel je Wurf. „Leeren“ räumt den Tisch für den nächsten Wurf ab. " +
      "Der Statistik-Knopf oben links zeigt, was in diesem Spiel geworfen wurde.",
    levelsHead: "Stufen",
    levels:
      "Jede Würfelart zieht aus einem Beutel mit 6 × Stufe Würfeln, ohne Zurücklegen; ein " +
      "leerer Beutel wird neu gefüllt. Jeder Spieler zieht aus eigenen Beuteln. " +
      "Stufe {min} ist am gleichmäßigsten: Je {minBag} Würfel enthalten jede Seite genau " +
      "nach ihrem Anteil. Stufe {max}, mit Beuteln zu {maxBag}, kommt freien Würfeln am " +
      "nächsten. Stelle die Stufe jeder Würfelart, {min} bis {max}, in den Einstellungen " +
      "ein. Die Würfelarten jetzt:",
    facesHead: "Die Seiten",
    faces: "Jede Seite und die Würfelarten, die sie zeigen:",
    recordHead: "Die Statistik",
    record:
      "Für den Spieler am Zug zählt die Statistik jede Seite, die jede Würfelart in diesem " +
      "Spiel geliefert hat, mit der erwarteten Anzahl darunter: die geworfenen Würfel mal " +
      "dem genauen Anteil der Seite an einem vollen Beutel. Das Ziehen ohne Zurücklegen " +
      "hält beide nah beieinander. Sie zeigt auch die letzten {throws} Würfe dieses " +
      "Spielers, die neuesten zuerst. „Neustart“ räumt nach einem Ja den Tisch ab, leert " +
      "die Statistik und füllt alle Beutel neu.",
    playersHead: "Zwei Spieler",
    players:
      "Wähle in den Einstellungen „2 Spieler“. Der Weitergabe-Knopf unten rechts auf dem " +
      "Würfeltisch gibt den Zug an den anderen Spieler: Für Spieler zwei dreht sich der " +
      "ganze Bildschirm um 180°, damit das Handy zwischen euch liegen kann. Jeder Spieler " +
      "hat eigene Beutel und eine eigene Statistik.",
    undoHead: "Rückgängig",
    undo:
      "„Zurück“, unter der oberen Knopfreihe, macht den letzten Schritt rückgängig, einen " +
      "nach dem anderen: Ein Würfel kommt zurück in seinen Beutel, und ein Wurf, den " +
      "„Leeren“, ein Wechsel der Würfelart oder eine Weitergabe geleert hat, kommt so " +
      "zurück, wie er war. Das reicht bis zu {steps} Schritte zurück, seit du zuletzt " +
      "zum Würfeltisch gekommen bist.",
    keysHead: "Ohne Touchscreen",
    keys:
      "Jeder Knopf ist auch ein echtes Bedienelement: Tab springt zwischen ihnen, Enter " +
      "oder Leertaste drückt einen, Esc schließt, was offen ist, und ein Screenreader " +
      "nennt sie alle.",
    aboutHead: "Über Tarvolo",
    version: "Tarvolo Version {version}.",
    licence: "Für den eigenen Code von Tarvolo wird keine Lizenz mitgeliefert.",
    font: "Die Schrift Anton steht unter der SIL Open Font License (fonts/OFL.txt).",
    source: "Diese Kopie nennt keine öffentliche Adresse für ihren Quellcode.",
  },
};
