// Every word Tarvolo shows or says, in Spanish. A die is «dado», its sides «caras», a
// throw «tirada», a deck a «tipo de dado»; a bag is drawn «sin reposición». The player
// is spoken to as «tú», and «teléfono» is said for the phone on either side of the sea.

import type { Words } from "./words";

/**
 * Sentences are looked up by key and filled by placeholder name, so keys and {names} must stay the
 * same as in the English table, while word order is free. Plural entries need a "many" form that
 * English lacks: Spanish plural rules pick it for whole millions, so 1 gives "1 dado", 0 and 12
 * take "other", and 1000000 needs "de", as in "1000000 de dados". Entries in faces are found by
 * position, 0 Estrella to 5 Fallo, so reordering them would misname dice. The help text quotes
 * button labels such as Tirar, Limpiar, Reiniciar, Atrás and 2 jugadores; reword a label and its
 * quotes together.
 */
export const es: Words = {
  lang: "es",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo tira los dados de un juego de guerra de tablero: cuatro tipos de dados con caras sacadas de pequeñas bolsas, para un jugador o dos que se pasan el teléfono. Funciona sin conexión.",
  },
  /** «a, b y c»: how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} y {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Dado simple",
      dice: {
        one: "{count} dado simple",
        many: "{count} de dados simples",
        other: "{count} dados simples",
      },
      roll: "Tirar un dado simple",
    },
    infantry: {
      name: "Infantería",
      dice: {
        one: "{count} dado de infantería",
        many: "{count} de dados de infantería",
        other: "{count} dados de infantería",
      },
      roll: "Tirar un dado de infantería",
    },
    armor: {
      name: "Blindados",
      dice: {
        one: "{count} dado de blindados",
        many: "{count} de dados de blindados",
        other: "{count} dados de blindados",
      },
      roll: "Tirar un dado de blindados",
    },
    artilery: {
      name: "Artillería",
      dice: {
        one: "{count} dado de artillería",
        many: "{count} de dados de artillería",
        other: "{count} dados de artillería",
      },
      roll: "Tirar un dado de artillería",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Estrella",
      count: { one: "{count} estrella", many: "{count} de estrellas", other: "{count} estrellas" },
      spoken: { one: "{count} Estrella", many: "{count} de Estrellas", other: "{count} Estrellas" },
    },
    {
      name: "Bandera",
      count: { one: "{count} bandera", many: "{count} de banderas", other: "{count} banderas" },
      spoken: { one: "{count} Bandera", many: "{count} de Banderas", other: "{count} Banderas" },
    },
    {
      name: "Granada",
      count: { one: "{count} granada", many: "{count} de granadas", other: "{count} granadas" },
      spoken: { one: "{count} Granada", many: "{count} de Granadas", other: "{count} Granadas" },
    },
    {
      name: "Infantería",
      count: {
        one: "{count} infantería",
        many: "{count} de infantería",
        other: "{count} infantería",
      },
      spoken: {
        one: "{count} Infantería",
        many: "{count} de Infantería",
        other: "{count} Infantería",
      },
    },
    {
      name: "Tanque",
      count: { one: "{count} tanque", many: "{count} de tanques", other: "{count} tanques" },
      spoken: { one: "{count} Tanque", many: "{count} de Tanques", other: "{count} Tanques" },
    },
    {
      name: "Fallo",
      count: { one: "{count} fallo", many: "{count} de fallos", other: "{count} fallos" },
      spoken: { one: "{count} Fallo", many: "{count} de Fallos", other: "{count} Fallos" },
    },
  ],
  dice: {
    count: { one: "{count} dado", many: "{count} de dados", other: "{count} dados" },
    /** Roll for a number that names no deck. */
    roll: "Tirar",
    throwEmpty: "{deck}: no hay dados en la mesa",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Leer la tirada",
    throwName: "La tirada",
    clear: "Limpiar",
    deckGroup: "Tipo de dado",
    settings: "Ajustes",
    pass: "Pasar al jugador {player}",
    restart: "Reiniciar",
    undo: "Atrás",
  },
  restart: {
    question: "¿Seguro que quieres reiniciar la partida?",
    asked: "{question} Sí está a la izquierda, No a la derecha",
    yes: "Sí",
    no: "No",
    done: "Partida reiniciada",
    cancelled: "Reinicio cancelado",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Ajustes", dices: "Mesa de dados" },
    toRoll: "Tira el jugador {player}",
    selected: "Elegido: {deck}",
    switchOn: "Vibrar con cada dado, activado",
    switchOff: "Vibrar con cada dado, desactivado",
    landed: "Dado {die}: {face}",
    takenBack: "Dado {die} retirado: {face}",
    cleared: "Tirada borrada",
    broughtBack: "Tirada recuperada: {dice}",
    noDice: "No hay dados en la mesa",
  },
  settings: {
    picture: "Ajustes de Tarvolo",
    title: "Nivel de azar",
    range: "De {min} a {max} por tipo de dado: {min} es el más regular",
    level: "Nivel de {deck}",
    onePlayer: "1 jugador",
    twoPlayers: "2 jugadores",
    reading: "Leyendo los niveles guardados",
    notRead: "Niveles guardados no leídos",
  },
  pictures: { start: "Tarvolo", dices: "Mesa de dados de Tarvolo" },
  lettering: {
    roll: "TIRAR",
    clear: "LIMPIAR",
    restart: "REINICIAR",
    undo: "ATRÁS",
    player: "JUGADOR {player}",
  },
  record: {
    title: "Registro de la mesa",
    player: "Jugador {player}",
    open: "Registro de la mesa abierto",
    openPlayer: "Registro de la mesa abierto, jugador {player}",
    closed: "Registro cerrado",
    close: "Cerrar",
    empty: "Aún no se ha tirado ningún dado en esta partida.",
    caption: "Dados sacados y esperados",
    captionPlayer: "Jugador {player}: dados sacados y esperados",
    corner: "Tipo",
    cell: "sacados: {drawn}, esperados: {expected}",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "sacados",
    expected: "esperados",
    diceDrawn: "Dados sacados: {counts}.",
    lastThrows: "Últimas tiradas, la más reciente primero",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, nivel {level}: bolsas de {count} dado, sacados sin reposición, cada una con {faces}.",
      many: "{deck}, nivel {level}: bolsas de {count} de dados, sacados sin reposición, cada una con {faces}.",
      other:
        "{deck}, nivel {level}: bolsas de {count} dados, sacados sin reposición, cada una con {faces}.",
    },
    vibrate: "Vibrar con cada dado",
  },
  notices: {
    gameLost: "No se pudo recuperar la partida",
    gameNotKept: "Partida no guardada",
    levelsArrived: "Niveles guardados recibidos",
    levelsElsewhere: "Niveles cambiados en otra ventana",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Niveles ahora: {items}",
    name: "Aviso",
    levels: {
      notSaved: "Niveles no guardados",
      notSavedYet: "Niveles aún no guardados",
      saved: "Niveles guardados",
    },
    vibrate: {
      notSaved: "Vibración no guardada",
      notSavedYet: "Vibración aún no guardada",
      saved: "Vibración guardada",
    },
    language: {
      notSaved: "Idioma no guardado",
      notSavedYet: "Idioma aún no guardado",
      saved: "Idioma guardado",
    },
    languageKept: "{language} desde el próximo inicio",
  },
  help: {
    title: "Cómo funciona Tarvolo",
    page: "Página de ayuda",
    close: "Cerrar",
    language: "Idioma",
    deckBags: {
      one: "{deck}, nivel {level}: bolsas de {count} dado, cada una con {faces}.",
      many: "{deck}, nivel {level}: bolsas de {count} de dados, cada una con {faces}.",
      other: "{deck}, nivel {level}: bolsas de {count} dados, cada una con {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "todos los tipos de dado",
    whatHead: "Qué hace Tarvolo",
    what:
      "Tarvolo tira los dados de un juego de guerra de tablero. En la pantalla de dados, " +
      "elige un tipo de dado con las pestañas de abajo y pulsa Tirar una vez por cada " +
      "dado, hasta {dice} dados por tirada. Limpiar vacía la mesa para la siguiente " +
      "tirada. El botón del registro, arriba a la izquierda, muestra lo que se ha tirado " +
      "en esta partida.",
    levelsHead: "Niveles",
    levels:
      "Cada tipo de dado reparte de una bolsa de 6 × nivel dados, sacados sin reposición; " +
      "una bolsa vacía se vuelve a llenar. Cada jugador saca de sus propias bolsas. El " +
      "nivel {min} es el más regular: cada {minBag} dados traen cada cara en su parte " +
      "exacta. El nivel {max}, con bolsas de {maxBag}, es el que más se acerca a tirar " +
      "dados libres. Ajusta el nivel de cada tipo, de {min} a {max}, en la pantalla de " +
      "ajustes. Los tipos de dado ahora:",
    facesHead: "Las caras",
    faces: "Cada cara, y los tipos de dado que la muestran:",
    recordHead: "El registro",
    record:
      "Para el jugador al que le toca, el registro cuenta cada cara que ha dado cada tipo " +
      "de dado en esta partida, con la cantidad esperada debajo: los dados tirados por la " +
      "parte exacta de esa cara en una bolsa llena. Sacar sin reposición mantiene las dos " +
      "cifras cerca. También muestra las últimas {throws} tiradas de ese jugador, la más " +
      "reciente primero. Reiniciar, cuando dices Sí, limpia la mesa y el registro y vuelve " +
      "a llenar todas las bolsas.",
    playersHead: "Dos jugadores",
    players:
      "Elige 2 jugadores en la pantalla de ajustes. El botón de pasar, abajo a la derecha " +
      "de la pantalla de dados, da el turno al otro jugador: para el jugador dos toda la " +
      "pantalla gira 180°, así el teléfono puede quedar entre los dos. Cada jugador tiene " +
      "sus propias bolsas y su propio registro.",
    undoHead: "Deshacer",
    undo:
      "Atrás, bajo la fila superior de botones, anula el último paso, uno cada vez: un " +
      "dado vuelve a su bolsa, y una tirada vaciada con Limpiar, un cambio de tipo de dado " +
      "o un pase de turno vuelve tal como estaba. Llega hasta {steps} pasos atrás, desde " +
      "la última vez que entraste en la pantalla de dados.",
    keysHead: "Sin pantalla táctil",
    keys:
      "Cada botón es también un control real: Tab pasa de uno a otro, Enter o la barra " +
      "espaciadora lo pulsa, Esc cierra lo que esté abierto, y un lector de pantalla los " +
      "nombra todos.",
    aboutHead: "Acerca de",
    version: "Tarvolo, versión {version}.",
    licence: "El código propio de Tarvolo no se publica con ninguna licencia.",
    font: "La fuente de las letras, Anton, está bajo la SIL Open Font License (fonts/OFL.txt).",
    source: "Esta copia no da ninguna dirección pública de su código fuente.",
  },
};
