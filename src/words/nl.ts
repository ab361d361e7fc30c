// Every word Tarvolo shows or says, in Dutch. Data only, in English's shape: a
// sentence is one entry with its {placeholders}; a count is a plural entry keyed
// by Dutch's plural categories, one and other.

import type { Words } from "./words";

/**
 * Holds the Dutch text as one object typed by `Words`, reached when `findLanguage("nl")` yields
 * the entry whose loader picks the export `nl` from this module. Two plural forms suffice: 1 gives
 * "1 steen", while 0 and 2 both give "stenen"; infanterie reads the same in both yet still fills
 * both keys. Some entries are templates around others: `restart.asked` takes the question through
 * {question} and then says Ja is left and Nee right, so it depends on the button layout. The help
 * paragraphs are joined with +, so each piece needs its trailing space, and they quote labels such
 * as ‘Gooi’, ‘Wissen’ and ‘Terug’ that must match the buttons.
 */
export const nl: Words = {
  lang: "nl",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo gooit de dobbelstenen voor een tabletop-oorlogsspel: vier soorten dobbelstenen, met zijden getrokken uit kleine zakjes, voor één speler of twee die een telefoon delen. Werkt offline.",
  },
  list: { separator: ", ", last: "{items} en {last}" },
  decks: {
    normal: {
      name: "Gewone dobbelsteen",
      dice: { one: "{count} gewone dobbelsteen", other: "{count} gewone dobbelstenen" },
      roll: "Gooi een gewone dobbelsteen",
    },
    infantry: {
      name: "Infanterie",
      dice: { one: "{count} infanteriedobbelsteen", other: "{count} infanteriedobbelstenen" },
      roll: "Gooi een infanteriedobbelsteen",
    },
    armor: {
      name: "Pantser",
      dice: { one: "{count} pantserdobbelsteen", other: "{count} pantserdobbelstenen" },
      roll: "Gooi een pantserdobbelsteen",
    },
    artilery: {
      name: "Artillerie",
      dice: { one: "{count} artilleriedobbelsteen", other: "{count} artilleriedobbelstenen" },
      roll: "Gooi een artilleriedobbelsteen",
    },
  },
  faces: [
    {
      name: "Ster",
      count: { one: "{count} ster", other: "{count} sterren" },
      spoken: { one: "{count} Ster", other: "{count} Sterren" },
    },
    {
      name: "Vlag",
      count: { one: "{count} vlag", other: "{count} vlaggen" },
      spoken: { one: "{count} Vlag", other: "{count} Vlaggen" },
    },
    {
      name: "Granaat",
      count: { one: "{count} granaat", other: "{count} granaten" },
      spoken: { one: "{count} Granaat", other: "{count} Granaten" },
    },
    {
      name: "Infanterie",
      count: { one: "{count} infanterie", other: "{count} infanterie" },
      spoken: { one: "{count} Infanterie", other: "{count} Infanterie" },
    },
    {
      name: "Tank",
      count: { one: "{count} tank", other: "{count} tanks" },
      spoken: { one: "{count} Tank", other: "{count} Tanks" },
    },
    {
      name: "Misser",
      count: { one: "{count} misser", other: "{count} missers" },
      spoken: { one: "{count} Misser", other: "{count} Missers" },
    },
  ],
  dice: {
    count: { one: "{count} steen", other: "{count} stenen" },
    roll: "Gooi",
    throwEmpty: "{deck}: geen dobbelstenen op tafel",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Worp voorlezen",
    throwName: "De worp",
    clear: "Wissen",
    deckGroup: "Soort",
    settings: "Instellingen",
    pass: "Geef door aan speler {player}",
    restart: "Herstart",
    undo: "Terug",
  },
  restart: {
    question: "Weet je zeker dat je het spel opnieuw wilt starten?",
    asked: "{question} Ja staat links, Nee rechts",
    yes: "Ja",
    no: "Nee",
    done: "Spel opnieuw gestart",
    cancelled: "Herstart geannuleerd",
  },
  spoken: {
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Instellingen", dices: "Dobbeltafel" },
    toRoll: "Speler {player} is aan de beurt",
    selected: "{deck} gekozen",
    switchOn: "Trillen bij elke dobbelsteen, aan",
    switchOff: "Trillen bij elke dobbelsteen, uit",
    landed: "Dobbelsteen {die}: {face}",
    takenBack: "Dobbelsteen {die} teruggenomen: {face}",
    cleared: "Worp gewist",
    broughtBack: "Worp teruggehaald: {dice}",
    noDice: "Geen dobbelstenen op tafel",
  },
  settings: {
    picture: "Tarvolo-instellingen",
    title: "Toevalsniveau",
    range: "{min} tot {max} per soort: {min} het gelijkmatigst",
    level: "{deck}: niveau",
    onePlayer: "1 speler",
    twoPlayers: "2 spelers",
    reading: "Opgeslagen niveaus worden gelezen",
    notRead: "Opgeslagen niveaus niet gelezen",
  },
  pictures: { start: "Tarvolo", dices: "Tarvolo-dobbeltafel" },
  lettering: {
    roll: "GOOI",
    clear: "WISSEN",
    restart: "HERSTART",
    undo: "TERUG",
    player: "SPELER {player}",
  },
  record: {
    title: "Statistiek",
    player: "Speler {player}",
    open: "Statistiek geopend",
    openPlayer: "Statistiek geopend, speler {player}",
    closed: "Statistiek gesloten",
    close: "Sluiten",
    empty: "Er is dit spel nog niet gegooid.",
    caption: "Getrokken en verwachte dobbelstenen",
    captionPlayer: "Speler {player}: getrokken en verwachte dobbelstenen",
    corner: "Soort",
    cell: "{drawn} getrokken, {expected} verwacht",
    noFace: "–",
    drawn: "getrokken",
    expected: "verwacht",
    diceDrawn: "Getrokken dobbelstenen: {counts}.",
    lastThrows: "Laatste worpen, nieuwste eerst",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, niveau {level}: zakjes van {count} dobbelsteen, getrokken zonder terugleggen, elk met {faces}.",
      other:
        "{deck}, niveau {level}: zakjes van {count} dobbelstenen, getrokken zonder terugleggen, elk met {faces}.",
    },
    vibrate: "Trillen bij elke dobbelsteen",
  },
  notices: {
    gameLost: "Het spel kon niet worden hersteld",
    gameNotKept: "Spel niet opgeslagen",
    levelsArrived: "Opgeslagen niveaus geladen",
    levelsElsewhere: "Niveaus ingesteld in ander venster",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Niveaus nu: {items}",
    name: "Melding",
    levels: {
      notSaved: "Niveaus niet opgeslagen",
      notSavedYet: "Niveaus nog niet opgeslagen",
      saved: "Niveaus opgeslagen",
    },
    vibrate: {
      notSaved: "Trilinstelling niet opgeslagen",
      notSavedYet: "Trilinstelling nog niet opgeslagen",
      saved: "Trilinstelling opgeslagen",
    },
    language: {
      notSaved: "Taal niet opgeslagen",
      notSavedYet: "Taal nog niet opgeslagen",
      saved: "Taal opgeslagen",
    },
    languageKept: "{language} vanaf de volgende start",
  },
  help: {
    title: "Zo werkt Tarvolo",
    page: "Helppagina",
    close: "Sluiten",
    language: "Taal",
    deckBags: {
      one: "{deck}, niveau {level}: zakjes van {count} dobbelsteen, elk met {faces}.",
      other: "{deck}, niveau {level}: zakjes van {count} dobbelstenen, elk met {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "elke soort",
    whatHead: "Wat Tarvolo doet",
    what:
      "Tarvolo gooit de dobbelstenen voor een tabletop-oorlogsspel. Kies op de dobbeltafel " +
      "met de tabs onderaan een soort en druk dan voor elke dobbelsteen één keer op " +
      "‘Gooi’, tot {dice} dobbelstenen per worp. ‘Wissen’ maakt de tafel leeg voor de " +
      "volgende worp. De statistiekknop linksboven laat zien wat er dit spel is gegooid.",
    levelsHead: "Niveaus",
    levels:
      "Elke soort deelt uit een zakje van 6 × niveau dobbelstenen, getrokken zonder " +
      "terugleggen; een leeg zakje wordt opnieuw gevuld. Elke speler trekt uit eigen " +
      "zakjes. Niveau {min} is het gelijkmatigst: elke {minBag} dobbelstenen bevatten elke " +
      "zijde precies naar haar aandeel. Niveau {max}, met zakjes van {maxBag}, komt het " +
      "dichtst bij vrije dobbelstenen. Stel het niveau van elke soort, {min} tot {max}, in " +
      "op het instellingenscherm. De soorten nu:",
    facesHead: "De zijden",
    faces: "Elke zijde, en de soorten met dobbelstenen die haar tonen:",
    recordHead: "De statistiek",
    record:
      "Voor de speler die aan de beurt is, telt de statistiek elke zijde die elke soort dit " +
      "spel heeft gegeven, met het verwachte aantal eronder: de gegooide dobbelstenen maal " +
      "het precieze aandeel van die zijde in een vol zakje. Trekken zonder terugleggen " +
      "houdt die twee dicht bij elkaar. Ook toont ze de laatste {throws} worpen van die " +
      "speler, nieuwste eerst. ‘Herstart’ maakt, zodra je Ja zegt, de tafel en de " +
      "statistiek leeg en vult elk zakje opnieuw.",
    playersHead: "Twee spelers",
    players:
      "Kies ‘2 spelers’ op het instellingenscherm. De doorgeefknop rechtsonder op de " +
      "dobbeltafel geeft de beurt aan de andere speler: voor speler twee draait het hele " +
      "scherm 180°, zodat de telefoon tussen jullie in kan liggen. Elke speler heeft eigen " +
      "zakjes en een eigen statistiek.",
    undoHead: "Ongedaan maken",
    undo:
      "‘Terug’, onder de bovenste rij knoppen, maakt de laatste stap ongedaan, één " +
      "voor één: een dobbelsteen gaat terug in zijn zakje, en een worp die leeg werd door " +
      "‘Wissen’, een andere soort of het doorgeven, komt terug zoals hij was. Het gaat tot " +
      "{steps} stappen terug, sinds je voor het laatst naar de dobbeltafel kwam.",
    keysHead: "Zonder aanraken",
    keys:
      "Elke knop is ook een echt bedieningselement: Tab gaat van de een naar de ander, " +
      "Enter of spatie drukt hem in, Escape sluit wat open is, en een schermlezer noemt " +
      "ze allemaal.",
    aboutHead: "Over Tarvolo",
    version: "Tarvolo versie {version}.",
    licence: "Voor de eigen code van Tarvolo wordt geen licentie meegeleverd.",
    font: "Het lettertype Anton valt onder de SIL Open Font License (fonts/OFL.txt).",
    source: "Deze kopie geeft geen openbaar adres voor de broncode.",
  },
};
