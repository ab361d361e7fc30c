// Every word Tarvolo shows or says, in Italian. Data only: a sentence is one entry,
// its changing parts named {placeholders}; a count is a plural entry keyed by
// Italian's plural categories (one, many for millions, other).

import type { Words } from "./words";

/**
 * Supplies the Italian entry of `LANGUAGES`, whose loader imports this module on demand and reads
 * the export `it`, so renaming the constant breaks that load. A browser tag such as "it-CH" is cut
 * to "it" and leads here. Face names go by position, index 0 Stella to 5 Mancato, so reordering
 * them would mislabel dice. Placeholder spellings must stay as they are, since text is filled in
 * by name. Plural choice follows the number: 1 gives "1 dado", 0 and 2 take `other`, and a round
 * million takes `many`, hence its "di". Help text quotes button labels such as Tira and Svuota, so
 * change both together.
 */
export const it: Words = {
  lang: "it",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo tira i dadi per un gioco di guerra da tavolo: quattro tipi di dado, con le facce estratte da piccoli sacchetti, per un giocatore o due che si passano il telefono. Funziona offline.",
  },
  /** "a, b e c": how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} e {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Dado semplice",
      dice: {
        one: "{count} dado semplice",
        many: "{count} di dadi semplici",
        other: "{count} dadi semplici",
      },
      roll: "Tira un dado semplice",
    },
    infantry: {
      name: "Fanteria",
      dice: {
        one: "{count} dado di fanteria",
        many: "{count} di dadi di fanteria",
        other: "{count} dadi di fanteria",
      },
      roll: "Tira un dado di fanteria",
    },
    armor: {
      name: "Corazzati",
      dice: {
        one: "{count} dado dei corazzati",
        many: "{count} di dadi dei corazzati",
        other: "{count} dadi dei corazzati",
      },
      roll: "Tira un dado dei corazzati",
    },
    artilery: {
      name: "Artiglieria",
      dice: {
        one: "{count} dado di artiglieria",
        many: "{count} di dadi di artiglieria",
        other: "{count} dadi di artiglieria",
      },
      roll: "Tira un dado di artiglieria",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Stella",
      count: { one: "{count} stella", many: "{count} di stelle", other: "{count} stelle" },
      spoken: { one: "{count} Stella", many: "{count} di Stelle", other: "{count} Stelle" },
    },
    {
      name: "Bandiera",
      count: { one: "{count} bandiera", many: "{count} di bandiere", other: "{count} bandiere" },
      spoken: { one: "{count} Bandiera", many: "{count} di Bandiere", other: "{count} Bandiere" },
    },
    {
      name: "Granata",
      count: { one: "{count} granata", many: "{count} di granate", other: "{count} granate" },
      spoken: { one: "{count} Granata", many: "{count} di Granate", other: "{count} Granate" },
    },
    {
      name: "Fanteria",
      count: { one: "{count} fanteria", many: "{count} di fanteria", other: "{count} fanteria" },
      spoken: { one: "{count} Fanteria", many: "{count} di Fanteria", other: "{count} Fanteria" },
    },
    {
      name: "Carro",
      count: { one: "{count} carro", many: "{count} di carri", other: "{count} carri" },
      spoken: { one: "{count} Carro", many: "{count} di Carri", other: "{count} Carri" },
    },
    {
      name: "Mancato",
      count: { one: "{count} mancato", many: "{count} di mancati", other: "{count} mancati" },
      spoken: { one: "{count} Mancato", many: "{count} di Mancati", other: "{count} Mancati" },
    },
  ],
  dice: {
    count: { one: "{count} dado", many: "{count} di dadi", other: "{count} dadi" },
    /** Roll for a number that names no deck. */
    roll: "Tira",
    throwEmpty: "{deck}: nessun dado sul tavolo",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Leggi il lancio",
    throwName: "Il lancio",
    clear: "Svuota",
    deckGroup: "Tipo di dado",
    settings: "Impostazioni",
    pass: "Passa al giocatore {player}",
    restart: "Ricomincia",
    undo: "Annulla",
  },
  restart: {
    question: "Vuoi davvero ricominciare la partita?",
    asked: "{question} Sì è a sinistra, No a destra",
    yes: "Sì",
    no: "No",
    done: "Partita ricominciata",
    cancelled: "Riavvio annullato",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Impostazioni", dices: "Tavolo dei dadi" },
    toRoll: "Tira il giocatore {player}",
    selected: "Tipo scelto: {deck}",
    switchOn: "Vibrazione a ogni dado, attiva",
    switchOff: "Vibrazione a ogni dado, disattivata",
    landed: "Dado {die}: {face}",
    takenBack: "Dado {die} ripreso: {face}",
    cleared: "Lancio svuotato",
    broughtBack: "Lancio ripristinato: {dice}",
    noDice: "Nessun dado sul tavolo",
  },
  settings: {
    picture: "Impostazioni di Tarvolo",
    title: "Livello di casualità",
    range: "Da {min} a {max} per ogni tipo: {min} il più uniforme",
    level: "Livello {deck}",
    onePlayer: "1 giocatore",
    twoPlayers: "2 giocatori",
    reading: "Lettura dei livelli salvati",
    notRead: "Livelli salvati non letti",
  },
  pictures: { start: "Tarvolo", dices: "Tarvolo, tavolo dei dadi" },
  lettering: {
    roll: "TIRA",
    clear: "SVUOTA",
    restart: "RICOMINCIA",
    undo: "ANNULLA",
    player: "GIOCATORE {player}",
  },
  record: {
    title: "Registro dei lanci",
    player: "Giocatore {player}",
    open: "Registro aperto",
    openPlayer: "Registro aperto, giocatore {player}",
    closed: "Registro chiuso",
    close: "Chiudi",
    empty: "Ancora nessun dado lanciato in questa partita.",
    caption: "Dadi estratti e attesi",
    captionPlayer: "Giocatore {player}: dadi estratti e attesi",
    corner: "Tipo",
    cell: "{drawn} estratti, {expected} attesi",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "estratti",
    expected: "attesi",
    diceDrawn: "Dadi estratti: {counts}.",
    lastThrows: "Ultimi lanci, dal più recente",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, livello {level}: sacchetti da {count} dado, estratti senza reinserimento, ognuno con {faces}.",
      many: "{deck}, livello {level}: sacchetti da {count} di dadi, estratti senza reinserimento, ognuno con {faces}.",
      other:
        "{deck}, livello {level}: sacchetti da {count} dadi, estratti senza reinserimento, ognuno con {faces}.",
    },
    vibrate: "Vibrazione a ogni dado",
  },
  notices: {
    gameLost: "Impossibile ripristinare la partita",
    gameNotKept: "Partita non salvata",
    levelsArrived: "Livelli salvati caricati",
    levelsElsewhere: "Livelli cambiati in un’altra finestra",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Livelli ora: {items}",
    name: "Avviso",
    levels: {
      notSaved: "Livelli non salvati",
      notSavedYet: "Livelli non ancora salvati",
      saved: "Livelli salvati",
    },
    vibrate: {
      notSaved: "Vibrazione non salvata",
      notSavedYet: "Vibrazione non ancora salvata",
      saved: "Vibrazione salvata",
    },
    language: {
      notSaved: "Lingua non salvata",
      notSavedYet: "Lingua non ancora salvata",
      saved: "Lingua salvata",
    },
    languageKept: "{language} dal prossimo avvio",
  },
  help: {
    title: "Come funziona Tarvolo",
    page: "Pagina di aiuto",
    close: "Chiudi",
    language: "Lingua",
    deckBags: {
      one: "{deck}, livello {level}: sacchetti da {count} dado, ognuno con {faces}.",
      many: "{deck}, livello {level}: sacchetti da {count} di dadi, ognuno con {faces}.",
      other: "{deck}, livello {level}: sacchetti da {count} dadi, ognuno con {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "tutti i tipi",
    whatHead: "Cosa fa Tarvolo",
    what:
      "Tarvolo tira i dadi di un gioco di guerra da tavolo. Nella schermata dei dadi scegli " +
      "un tipo di dado con le schede in basso, poi premi Tira una volta per ogni dado, fino " +
      "a {dice} dadi per lancio. Svuota libera il tavolo per il lancio successivo. Il pulsante " +
      "del registro, in alto a sinistra, mostra cosa è uscito in questa partita.",
    levelsHead: "Livelli",
    levels:
      "Ogni tipo pesca da un sacchetto di 6 × livello dadi, estratti senza reinserimento; un " +
      "sacchetto vuoto viene riempito di nuovo. Ogni giocatore pesca dai propri sacchetti. " +
      "Il livello {min} è il più uniforme: ogni {minBag} dadi contengono ogni faccia nella " +
      "sua quota esatta. Il livello {max}, con sacchetti da {maxBag}, è il più vicino a " +
      "dadi del tutto liberi. Imposta il livello di ogni tipo, da {min} a {max}, nella " +
      "schermata delle impostazioni. I tipi ora:",
    facesHead: "Le facce",
    faces: "Ogni faccia, e i tipi i cui dadi la mostrano:",
    recordHead: "Il registro",
    record:
      "Per il giocatore di turno, il registro conta ogni faccia uscita da ogni tipo in " +
      "questa partita, con sotto il conteggio atteso: i dadi lanciati per la quota esatta " +
      "della faccia in un sacchetto pieno. L’estrazione senza reinserimento tiene vicini i " +
      "due numeri. Mostra anche gli ultimi {throws} lanci di quel giocatore, dal più " +
      "recente. Ricomincia, dopo aver risposto Sì, svuota il tavolo e il registro e riempie " +
      "di nuovo ogni sacchetto.",
    playersHead: "Due giocatori",
    players:
      "Scegli 2 giocatori nella schermata delle impostazioni. Il pulsante di passaggio, in " +
      "basso a destra nella schermata dei dadi, dà il turno all’altro giocatore: per il " +
      "giocatore due l’intero schermo ruota di 180°, così il telefono può stare tra voi. " +
      "Ogni giocatore ha sacchetti e registro propri.",
    undoHead: "Annulla",
    undo:
      "Annulla, sotto la fila di pulsanti in alto, riprende l’ultimo passo, uno alla volta: " +
      "un dado torna nel suo sacchetto, e un lancio svuotato con Svuota, con un cambio di " +
      "tipo o con un passaggio torna com’era. Risale fino a {steps} passi, da quando hai " +
      "aperto l’ultima volta la schermata dei dadi.",
    keysHead: "Senza tocco",
    keys:
      "Ogni pulsante è anche un vero controllo: Tab passa dall’uno all’altro, Invio o Spazio " +
      "ne preme uno, Esc chiude ciò che è aperto e uno screen reader li nomina tutti.",
    aboutHead: "Informazioni",
    version: "Tarvolo versione {version}.",
    licence: "Con Tarvolo non viene pubblicata alcuna licenza per il suo codice.",
    font: "Il carattere delle scritte, Anton, è distribuito con la SIL Open Font License (fonts/OFL.txt).",
    source: "Questa copia non indica alcun indirizzo pubblico per il suo codice sorgente.",
  },
};
