// Every word Tarvolo shows or says, in English. Data only: a sentence is one entry,
// its changing parts named {placeholders}, so that another language may order them
// its own way; a count is a plural entry keyed by the language's plural categories.

export const en = {
  lang: "en",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo rolls the dice for a tabletop war game: four decks of faces drawn from small bags, for one player or two sharing a phone. Works offline.",
  },
  /** "a, b and c": how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} and {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Plain die",
      dice: { one: "{count} plain die", other: "{count} plain dice" },
      roll: "Roll a plain die",
    },
    infantry: {
      name: "Infantry",
      dice: { one: "{count} infantry die", other: "{count} infantry dice" },
      roll: "Roll an infantry die",
    },
    armor: {
      name: "Armor",
      dice: { one: "{count} armor die", other: "{count} armor dice" },
      roll: "Roll an armor die",
    },
    artilery: {
      name: "Artillery",
      dice: { one: "{count} artillery die", other: "{count} artillery dice" },
      roll: "Roll an artillery die",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Star",
      count: { one: "{count} star", other: "{count} stars" },
      spoken: { one: "{count} Star", other: "{count} Stars" },
    },
    {
      name: "Flag",
      count: { one: "{count} flag", other: "{count} flags" },
      spoken: { one: "{count} Flag", other: "{count} Flags" },
    },
    {
      name: "Grenade",
      count: { one: "{count} grenade", other: "{count} grenades" },
      spoken: { one: "{count} Grenade", other: "{count} Grenades" },
    },
    {
      name: "Infantry",
      count: { one: "{count} infantry", other: "{count} infantry" },
      spoken: { one: "{count} Infantry", other: "{count} Infantry" },
    },
    {
      name: "Tank",
      count: { one: "{count} tank", other: "{count} tanks" },
      spoken: { one: "{count} Tank", other: "{count} Tanks" },
    },
    {
      name: "Miss",
      count: { one: "{count} miss", other: "{count} misses" },
      spoken: { one: "{count} Miss", other: "{count} Misses" },
    },
  ],
  dice: {
    count: { one: "{count} die", other: "{count} dice" },
    /** Roll for a number that names no deck. */
    roll: "Roll",
    throwEmpty: "{deck}: no dice on the table",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Read the throw",
    throwName: "The throw",
    clear: "Clear",
    deckGroup: "Deck",
    settings: "Settings",
    pass: "Pass to player {player}",
    restart: "Restart",
    undo: "Undo",
  },
  restart: {
    question: "Are you sure you want to restart game?",
    asked: "{question} Yes is on the left, No on the right",
    yes: "Yes",
    no: "No",
    done: "Game restarted",
    cancelled: "Restart cancelled",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Settings", dices: "Dice table" },
    toRoll: "Player {player} to roll",
    selected: "{deck} selected",
    switchOn: "Vibrate on each die, on",
    switchOff: "Vibrate on each die, off",
    landed: "Die {die}: {face}",
    takenBack: "Die {die} taken back: {face}",
    cleared: "Throw cleared",
    broughtBack: "Throw brought back: {dice}",
    noDice: "No dice on the table",
  },
  settings: {
    picture: "Tarvolo settings",
    title: "Randomness level",
    range: "{min} to {max} for each deck: {min} the most even",
    level: "{deck} level",
    onePlayer: "1 Player",
    twoPlayers: "2 Players",
    reading: "Reading stored levels",
    notRead: "Stored levels not read",
  },
  pictures: { start: "Tarvolo", dices: "Tarvolo dice table" },
  /** The words drawn inside pictures, in capitals as the art letters them (`npm run art`). */
  lettering: {
    roll: "ROLL",
    clear: "CLEAR",
    restart: "RESTART",
    undo: "UNDO",
    player: "PLAYER {player}",
  },
  record: {
    title: "Table record",
    player: "Player {player}",
    open: "Table record open",
    openPlayer: "Table record open, Player {player}",
    closed: "Record closed",
    close: "Close",
    empty: "No dice thrown yet this game.",
    caption: "Dice drawn and expected",
    captionPlayer: "Player {player}: dice drawn and expected",
    corner: "Deck",
    cell: "{drawn} drawn, {expected} expected",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "drawn",
    expected: "expected",
    diceDrawn: "Dice drawn: {counts}.",
    lastThrows: "Last throws, newest first",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, level {level}: bags of {count} die, drawn without putting back, each with {faces}.",
      other:
        "{deck}, level {level}: bags of {count} dice, drawn without putting back, each with {faces}.",
    },
    vibrate: "Vibrate on each die",
  },
  notices: {
    gameLost: "The game could not be brought back",
    gameNotKept: "Game not saved",
    levelsArrived: "Stored levels arrived",
    levelsElsewhere: "Levels set in another window",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    /** A list too long for its plate: shown with this short head, said whole. */
    listedShort: "Levels now: {items}",
    name: "Notice",
    levels: {
      notSaved: "Levels not saved",
      notSavedYet: "Levels not saved yet",
      saved: "Levels saved",
    },
    vibrate: {
      notSaved: "Vibration setting not saved",
      notSavedYet: "Vibration setting not saved yet",
      saved: "Vibration setting saved",
    },
    language: {
      notSaved: "Language not saved",
      notSavedYet: "Language not saved yet",
      saved: "Language saved",
    },
    /** A language stored on this phone, found too late to show in this run. */
    languageKept: "{language} will show from the next start",
  },
  help: {
    title: "How Tarvolo works",
    page: "Help page",
    close: "Close",
    language: "Language",
    deckBags: {
      one: "{deck}, level {level}: bags of {count} die, each holding {faces}.",
      other: "{deck}, level {level}: bags of {count} dice, each holding {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "every deck",
    whatHead: "What Tarvolo does",
    what:
      "Tarvolo rolls the dice of a tabletop war game. On the dice screen, choose a deck " +
      "with the tabs at the bottom, then press Roll once for each die, up to {dice} dice " +
      "a throw. Clear empties the table for the next throw. The record button, top left, " +
      "shows what has been thrown this game.",
    levelsHead: "Levels",
    levels:
      "Each deck deals from a bag of 6 × level dice, drawn without putting them back; an " +
      "empty bag is filled again. Each player draws from bags of their own. " +
      "Level {min} is the most even: every {minBag} dice hold each face in " +
      "its exact share. Level {max}, with bags of {maxBag}, comes " +
      "closest to free dice. Set each deck's level, {min} to {max}, on the " +
      "settings screen. The decks now:",
    facesHead: "The faces",
    faces: "Each face, and the decks whose dice show it:",
    recordHead: "The record",
    record:
      "For the player whose turn it is, the record counts each face every deck has dealt " +
      "this game, with the count expected below it: the dice thrown times the face's exact " +
      "share of a full bag. Drawing without putting back keeps the two close. It also shows " +
      "that player's last {throws} throws, newest first. Restart, once you say Yes, " +
      "clears the table and the record and fills every bag afresh.",
    playersHead: "Two players",
    players:
      "Choose 2 Players on the settings screen. The pass button, bottom right of the dice screen, gives the " +
      "turn to the other player: for player two the whole screen turns 180°, so the phone " +
      "can lie between you. Each player has bags and a record of their own.",
    undoHead: "Undo",
    undo:
      "Undo, below the top row of buttons, takes back the last step, one at a time: a die " +
      "goes back into its bag, and a throw emptied by Clear, a change of deck or a pass " +
      "comes back as it was. It reaches back up to {steps} steps, since you last " +
      "came to the dice screen.",
    keysHead: "Without touch",
    keys:
      "Every button is also a real control: Tab moves between them, Enter or Space presses " +
      "one, Escape closes what is open, and a screen reader names them all.",
    aboutHead: "About",
    version: "Tarvolo version {version}.",
    licence: "No licence for Tarvolo's own code is published with it.",
    font: "The lettering font, Anton, is under the SIL Open Font License (fonts/OFL.txt).",
    source: "This copy gives no public address for its source.",
  },
} as const;
