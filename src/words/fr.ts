// Every word Tarvolo shows or says, in French. A die is « dé », its sides « faces », a
// throw « lancer », a deck a « type de dé »; a bag is drawn « sans remise ». A space
// before « : », « ; » and « ? » is a no-break space, as French typesetting wants.

import type { Words } from "./words";

/**
 * French plural rules put 0 as well as 1 under "one", so an empty count reads "0 dé", where
 * Spanish would take "other". Whole millions take "many", which needs "de", or "d'" before a
 * vowel: "1000000 de dés" but "1000000 d'étoiles". A filled-in name cannot change the word before
 * it, so elisions are written out per entry, and "Niveau {deck}" has no "de" that would have to
 * become "d'" before Infanterie. Faces keep the order 0 to 5 of the other languages. Help quotes
 * Lancer, Effacer, Rejouer, Annuler, Oui and 2 joueurs, so those labels and the help must change
 * together.
 */
export const fr: Words = {
  lang: "fr",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo lance les dés d'un jeu de guerre sur table : quatre types de dés aux faces tirées de petits sacs, pour un joueur ou deux qui se passent le téléphone. Fonctionne hors ligne.",
  },
  /** « a, b et c » : how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} et {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Dé simple",
      dice: {
        one: "{count} dé simple",
        many: "{count} de dés simples",
        other: "{count} dés simples",
      },
      roll: "Lancer un dé simple",
    },
    infantry: {
      name: "Infanterie",
      dice: {
        one: "{count} dé d'infanterie",
        many: "{count} de dés d'infanterie",
        other: "{count} dés d'infanterie",
      },
      roll: "Lancer un dé d'infanterie",
    },
    armor: {
      name: "Blindés",
      dice: {
        one: "{count} dé de blindés",
        many: "{count} de dés de blindés",
        other: "{count} dés de blindés",
      },
      roll: "Lancer un dé de blindés",
    },
    artilery: {
      name: "Artillerie",
      dice: {
        one: "{count} dé d'artillerie",
        many: "{count} de dés d'artillerie",
        other: "{count} dés d'artillerie",
      },
      roll: "Lancer un dé d'artillerie",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Étoile",
      count: { one: "{count} étoile", many: "{count} d'étoiles", other: "{count} étoiles" },
      spoken: { one: "{count} Étoile", many: "{count} d'Étoiles", other: "{count} Étoiles" },
    },
    {
      name: "Drapeau",
      count: { one: "{count} drapeau", many: "{count} de drapeaux", other: "{count} drapeaux" },
      spoken: { one: "{count} Drapeau", many: "{count} de Drapeaux", other: "{count} Drapeaux" },
    },
    {
      name: "Grenade",
      count: { one: "{count} grenade", many: "{count} de grenades", other: "{count} grenades" },
      spoken: { one: "{count} Grenade", many: "{count} de Grenades", other: "{count} Grenades" },
    },
    {
      name: "Infanterie",
      count: {
        one: "{count} infanterie",
        many: "{count} d'infanterie",
        other: "{count} infanterie",
      },
      spoken: {
        one: "{count} Infanterie",
        many: "{count} d'Infanterie",
        other: "{count} Infanterie",
      },
    },
    {
      name: "Char",
      count: { one: "{count} char", many: "{count} de chars", other: "{count} chars" },
      spoken: { one: "{count} Char", many: "{count} de Chars", other: "{count} Chars" },
    },
    {
      name: "Raté",
      count: { one: "{count} raté", many: "{count} de ratés", other: "{count} ratés" },
      spoken: { one: "{count} Raté", many: "{count} de Ratés", other: "{count} Ratés" },
    },
  ],
  dice: {
    count: { one: "{count} dé", many: "{count} de dés", other: "{count} dés" },
    /** Roll for a number that names no deck. */
    roll: "Lancer",
    throwEmpty: "{deck} : aucun dé sur la table",
    throw: "{deck} : {faces}. {tally}",
    readThrow: "Lire le lancer",
    throwName: "Le lancer",
    clear: "Effacer",
    deckGroup: "Type de dé",
    settings: "Réglages",
    pass: "Passer au joueur {player}",
    restart: "Rejouer",
    undo: "Annuler",
  },
  restart: {
    question: "Voulez-vous vraiment recommencer la partie ?",
    asked: "{question} Oui est à gauche, Non à droite",
    yes: "Oui",
    no: "Non",
    done: "Partie recommencée",
    cancelled: "Nouvelle partie annulée",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Réglages", dices: "Table des dés" },
    toRoll: "Au joueur {player} de lancer",
    selected: "Choisi : {deck}",
    switchOn: "Vibrer à chaque dé, activé",
    switchOff: "Vibrer à chaque dé, désactivé",
    landed: "Dé {die} : {face}",
    takenBack: "Dé {die} repris : {face}",
    cleared: "Lancer effacé",
    broughtBack: "Lancer rétabli : {dice}",
    noDice: "Aucun dé sur la table",
  },
  settings: {
    picture: "Réglages de Tarvolo",
    title: "Niveau de hasard",
    range: "De {min} à {max} par type de dé : {min} est le plus régulier",
    level: "Niveau {deck}",
    onePlayer: "1 joueur",
    twoPlayers: "2 joueurs",
    reading: "Lecture des niveaux enregistrés",
    notRead: "Niveaux enregistrés non lus",
  },
  pictures: { start: "Tarvolo", dices: "Table des dés de Tarvolo" },
  lettering: {
    roll: "LANCER",
    clear: "EFFACER",
    restart: "REJOUER",
    undo: "ANNULER",
    player: "JOUEUR {player}",
  },
  record: {
    title: "Relevé de la table",
    player: "Joueur {player}",
    open: "Relevé de la table ouvert",
    openPlayer: "Relevé de la table ouvert, joueur {player}",
    closed: "Relevé fermé",
    close: "Fermer",
    empty: "Aucun dé lancé dans cette partie.",
    caption: "Dés tirés et attendus",
    captionPlayer: "Joueur {player} : dés tirés et attendus",
    corner: "Type",
    cell: "tirés : {drawn}, attendus : {expected}",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "tirés",
    expected: "attendus",
    diceDrawn: "Dés tirés : {counts}.",
    lastThrows: "Derniers lancers, le plus récent d'abord",
    thrown: "{deck} : {faces}",
    bags: {
      one: "{deck}, niveau {level} : sacs de {count} dé, tirés sans remise, chacun avec {faces}.",
      many: "{deck}, niveau {level} : sacs de {count} de dés, tirés sans remise, chacun avec {faces}.",
      other:
        "{deck}, niveau {level} : sacs de {count} dés, tirés sans remise, chacun avec {faces}.",
    },
    vibrate: "Vibrer à chaque dé",
  },
  notices: {
    gameLost: "La partie n'a pas pu être rétablie",
    gameNotKept: "Partie non enregistrée",
    levelsArrived: "Niveaux enregistrés reçus",
    levelsElsewhere: "Niveaux réglés dans une autre fenêtre",
    level: "{deck} {level}",
    listed: "{head} : {items}",
    listedShort: "Niveaux actuels : {items}",
    name: "Avis",
    levels: {
      notSaved: "Niveaux non enregistrés",
      notSavedYet: "Niveaux pas encore enregistrés",
      saved: "Niveaux enregistrés",
    },
    vibrate: {
      notSaved: "Vibration non enregistrée",
      notSavedYet: "Vibration pas encore enregistrée",
      saved: "Vibration enregistrée",
    },
    language: {
      notSaved: "Langue non enregistrée",
      notSavedYet: "Langue pas encore enregistrée",
      saved: "Langue enregistrée",
    },
    languageKept: "{language} dès le prochain démarrage",
  },
  help: {
    title: "Comment marche Tarvolo",
    page: "Page d'aide",
    close: "Fermer",
    language: "Langue",
    deckBags: {
      one: "{deck}, niveau {level} : sacs de {count} dé, contenant chacun {faces}.",
      many: "{deck}, niveau {level} : sacs de {count} de dés, contenant chacun {faces}.",
      other: "{deck}, niveau {level} : sacs de {count} dés, contenant chacun {faces}.",
    },
    legend: "{face} : {decks}",
    everyDeck: "tous les types de dé",
    whatHead: "Ce que fait Tarvolo",
    what:
      "Tarvolo lance les dés d'un jeu de guerre sur table. Sur l'écran des dés, choisissez " +
      "un type de dé avec les onglets en bas, puis appuyez sur Lancer une fois par dé, " +
      "jusqu'à {dice} dés par lancer. Effacer vide la table pour le lancer suivant. Le " +
      "bouton du relevé, en haut à gauche, montre ce qui a été lancé dans cette partie.",
    levelsHead: "Niveaux",
    levels:
      "Chaque type de dé puise dans un sac de 6 × niveau dés, tirés sans remise ; un sac " +
      "vide est rempli à nouveau. Chaque joueur tire dans ses propres sacs. Le niveau " +
      "{min} est le plus régulier : chaque série de {minBag} dés contient chaque face " +
      "dans sa part exacte. Le niveau {max}, avec des sacs de {maxBag}, est le plus " +
      "proche de dés lancés librement. Réglez le niveau de chaque type, de {min} à " +
      "{max}, sur l'écran des réglages. Les types de dé en ce moment :",
    facesHead: "Les faces",
    faces: "Chaque face, et les types de dé qui la montrent :",
    recordHead: "Le relevé",
    record:
      "Pour le joueur dont c'est le tour, le relevé compte chaque face que chaque type de " +
      "dé a donnée dans cette partie, avec en dessous le nombre attendu : les dés lancés " +
      "multipliés par la part exacte de la face dans un sac plein. Le tirage sans remise " +
      "garde les deux proches. Il montre aussi les {throws} derniers lancers de ce joueur, " +
      "le plus récent d'abord. Rejouer, une fois que vous avez dit Oui, vide la table " +
      "et le relevé et remplit à neuf chaque sac.",
    playersHead: "Deux joueurs",
    players:
      "Choisissez 2 joueurs sur l'écran des réglages. Le bouton pour passer, en bas à " +
      "droite de l'écran des dés, donne le tour à l'autre joueur : pour le joueur deux, " +
      "tout l'écran pivote de 180°, et le téléphone peut rester posé entre vous. Chaque " +
      "joueur a ses propres sacs et son propre relevé.",
    undoHead: "Annuler",
    undo:
      "Annuler, sous la rangée de boutons du haut, reprend la dernière étape, une à la " +
      "fois : un dé retourne dans son sac, et un lancer vidé par Effacer, un changement " +
      "de type de dé ou un passage de tour revient tel qu'il était. Il remonte jusqu'à " +
      "{steps} étapes, depuis votre dernière arrivée sur l'écran des dés.",
    keysHead: "Sans écran tactile",
    keys:
      "Chaque bouton est aussi une vraie commande : Tab passe de l'un à l'autre, Entrée " +
      "ou Espace l'active, Échap ferme ce qui est ouvert, et un lecteur d'écran les " +
      "nomme tous.",
    aboutHead: "À propos",
    version: "Tarvolo, version {version}.",
    licence: "Aucune licence n'est publiée avec le code propre de Tarvolo.",
    font: "La police du lettrage, Anton, est sous SIL Open Font License (fonts/OFL.txt).",
    source: "Cette copie ne donne aucune adresse publique pour son code source.",
  },
};
