// Every word Tarvolo shows or says, in Polish. Data only: a sentence is one entry,
// its changing parts named {placeholders}; a count is a plural entry keyed by
// Polish's plural categories (one, few, many, and other for fractions).

import type { Words } from "./words";

/**
 * Gives the Polish text, loaded through the `pl` entry of `LANGUAGES`, with four forms wherever a
 * noun follows a number. For stars, 1 takes "gwiazda", 3 and 22 take "gwiazdy", 5 and 12 take
 * "gwiazd", and 1.5 takes `other`, so `few` depends on the last digits and not on size alone. The
 * bag sentences read alike in all four forms because "po {count} kości" doesn't change, but each
 * key is still filled. Where a sentence has no plural entry, its grammar limits the number:
 * "ostatnie {throws} rzutów" suits 5 but not 3. `record.cell` avoids this by putting its numbers
 * after colons.
 */
export const pl: Words = {
  lang: "pl",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo rzuca kośćmi do wojennej gry planszowej: cztery rodzaje kości, ścianki losowane z małych woreczków, dla jednego gracza lub dwóch na jednym telefonie. Działa offline.",
  },
  /** "a, b i c": how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} i {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Zwykła kość",
      dice: {
        one: "{count} zwykła kość",
        few: "{count} zwykłe kości",
        many: "{count} zwykłych kości",
        other: "{count} zwykłej kości",
      },
      roll: "Rzuć zwykłą kością",
    },
    infantry: {
      name: "Piechota",
      dice: {
        one: "{count} kość piechoty",
        few: "{count} kości piechoty",
        many: "{count} kości piechoty",
        other: "{count} kości piechoty",
      },
      roll: "Rzuć kością piechoty",
    },
    armor: {
      name: "Pancerne",
      dice: {
        one: "{count} kość pancerna",
        few: "{count} kości pancerne",
        many: "{count} kości pancernych",
        other: "{count} kości pancernej",
      },
      roll: "Rzuć kością pancerną",
    },
    artilery: {
      name: "Artyleria",
      dice: {
        one: "{count} kość artylerii",
        few: "{count} kości artylerii",
        many: "{count} kości artylerii",
        other: "{count} kości artylerii",
      },
      roll: "Rzuć kością artylerii",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Gwiazda",
      count: {
        one: "{count} gwiazda",
        few: "{count} gwiazdy",
        many: "{count} gwiazd",
        other: "{count} gwiazdy",
      },
      spoken: {
        one: "{count} Gwiazda",
        few: "{count} Gwiazdy",
        many: "{count} Gwiazd",
        other: "{count} Gwiazdy",
      },
    },
    {
      name: "Flaga",
      count: {
        one: "{count} flaga",
        few: "{count} flagi",
        many: "{count} flag",
        other: "{count} flagi",
      },
      spoken: {
        one: "{count} Flaga",
        few: "{count} Flagi",
        many: "{count} Flag",
        other: "{count} Flagi",
      },
    },
    {
      name: "Granat",
      count: {
        one: "{count} granat",
        few: "{count} granaty",
        many: "{count} granatów",
        other: "{count} granatu",
      },
      spoken: {
        one: "{count} Granat",
        few: "{count} Granaty",
        many: "{count} Granatów",
        other: "{count} Granatu",
      },
    },
    {
      name: "Piechota",
      count: {
        one: "{count} piechota",
        few: "{count} piechoty",
        many: "{count} piechot",
        other: "{count} piechoty",
      },
      spoken: {
        one: "{count} Piechota",
        few: "{count} Piechoty",
        many: "{count} Piechot",
        other: "{count} Piechoty",
      },
    },
    {
      name: "Czołg",
      count: {
        one: "{count} czołg",
        few: "{count} czołgi",
        many: "{count} czołgów",
        other: "{count} czołgu",
      },
      spoken: {
        one: "{count} Czołg",
        few: "{count} Czołgi",
        many: "{count} Czołgów",
        other: "{count} Czołgu",
      },
    },
    {
      name: "Pudło",
      count: {
        one: "{count} pudło",
        few: "{count} pudła",
        many: "{count} pudeł",
        other: "{count} pudła",
      },
      spoken: {
        one: "{count} Pudło",
        few: "{count} Pudła",
        many: "{count} Pudeł",
        other: "{count} Pudła",
      },
    },
  ],
  dice: {
    count: {
      one: "{count} kość",
      few: "{count} kości",
      many: "{count} kości",
      other: "{count} kości",
    },
    /** Roll for a number that names no deck. */
    roll: "Rzuć",
    throwEmpty: "{deck}: brak kości na stole",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Odczytaj rzut",
    throwName: "Rzut",
    clear: "Wyczyść",
    deckGroup: "Rodzaj kości",
    settings: "Ustawienia",
    pass: "Przekaż graczowi {player}",
    restart: "Od nowa",
    undo: "Cofnij",
  },
  restart: {
    question: "Na pewno zacząć grę od nowa?",
    asked: "{question} Tak jest po lewej, Nie po prawej",
    yes: "Tak",
    no: "Nie",
    done: "Gra zaczęta od nowa",
    cancelled: "Nie zaczęto od nowa",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Ustawienia", dices: "Stół z kośćmi" },
    toRoll: "Rzuca gracz {player}",
    selected: "Wybrano: {deck}",
    switchOn: "Wibracja przy każdej kości: włączona",
    switchOff: "Wibracja przy każdej kości: wyłączona",
    landed: "Kość {die}: {face}",
    takenBack: "Kość {die} cofnięta: {face}",
    cleared: "Rzut wyczyszczony",
    broughtBack: "Rzut przywrócony: {dice}",
    noDice: "Brak kości na stole",
  },
  settings: {
    picture: "Ustawienia Tarvolo",
    title: "Poziom losowości",
    range: "Od {min} do {max} dla każdego rodzaju: {min} najrówniejszy",
    level: "{deck}: poziom",
    onePlayer: "1 gracz",
    twoPlayers: "2 graczy",
    reading: "Odczyt zapisanych poziomów",
    notRead: "Nie odczytano zapisanych poziomów",
  },
  pictures: { start: "Tarvolo", dices: "Tarvolo – stół z kośćmi" },
  lettering: {
    roll: "RZUĆ",
    clear: "WYCZYŚĆ",
    restart: "OD NOWA",
    undo: "COFNIJ",
    player: "GRACZ {player}",
  },
  record: {
    title: "Rejestr rzutów",
    player: "Gracz {player}",
    open: "Rejestr otwarty",
    openPlayer: "Rejestr otwarty, gracz {player}",
    closed: "Rejestr zamknięty",
    close: "Zamknij",
    empty: "W tej grze nie było jeszcze rzutów.",
    caption: "Kości wylosowane i oczekiwane",
    captionPlayer: "Gracz {player}: kości wylosowane i oczekiwane",
    corner: "Rodzaj",
    cell: "wylosowane: {drawn}, oczekiwane: {expected}",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "wypadło",
    expected: "średnio",
    diceDrawn: "Wylosowane kości: {counts}.",
    lastThrows: "Ostatnie rzuty, od najnowszego",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, poziom {level}: woreczki po {count} kości, losowane bez zwracania, w każdym: {faces}.",
      few: "{deck}, poziom {level}: woreczki po {count} kości, losowane bez zwracania, w każdym: {faces}.",
      many: "{deck}, poziom {level}: woreczki po {count} kości, losowane bez zwracania, w każdym: {faces}.",
      other:
        "{deck}, poziom {level}: woreczki po {count} kości, losowane bez zwracania, w każdym: {faces}.",
    },
    vibrate: "Wibracja przy każdej kości",
  },
  notices: {
    gameLost: "Nie udało się przywrócić gry",
    gameNotKept: "Nie zapisano gry",
    levelsArrived: "Wczytano zapisane poziomy",
    levelsElsewhere: "Poziomy zmienione w innym oknie",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Poziomy teraz: {items}",
    name: "Powiadomienie",
    levels: {
      notSaved: "Nie zapisano poziomów",
      notSavedYet: "Poziomy jeszcze niezapisane",
      saved: "Zapisano poziomy",
    },
    vibrate: {
      notSaved: "Nie zapisano ustawienia wibracji",
      notSavedYet: "Wibracja jeszcze niezapisana",
      saved: "Zapisano ustawienie wibracji",
    },
    language: {
      notSaved: "Nie zapisano języka",
      notSavedYet: "Jeszcze nie zapisano języka",
      saved: "Zapisano język",
    },
    languageKept: "{language} od następnego uruchomienia",
  },
  help: {
    title: "Jak działa Tarvolo",
    page: "Strona pomocy",
    close: "Zamknij",
    language: "Język",
    deckBags: {
      one: "{deck}, poziom {level}: woreczki po {count} kości, w każdym: {faces}.",
      few: "{deck}, poziom {level}: woreczki po {count} kości, w każdym: {faces}.",
      many: "{deck}, poziom {level}: woreczki po {count} kości, w każdym: {faces}.",
      other: "{deck}, poziom {level}: woreczki po {count} kości, w każdym: {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "wszystkie rodzaje",
    whatHead: "Co robi Tarvolo",
    what:
      "Tarvolo rzuca kośćmi do wojennej gry planszowej. Na ekranie kości wybierz rodzaj kości " +
      "zakładkami na dole, a potem naciśnij Rzuć raz dla każdej kości, do {dice} kości w " +
      "rzucie. Przycisk Wyczyść opróżnia stół przed kolejnym rzutem. Przycisk rejestru, w lewym " +
      "górnym rogu, pokazuje, co wypadło w tej grze.",
    levelsHead: "Poziomy",
    levels:
      "Każdy rodzaj losuje z woreczka 6 × poziom kości, bez zwracania; pusty woreczek " +
      "napełnia się od nowa. Każdy gracz losuje z własnych woreczków. Poziom {min} jest " +
      "najrówniejszy: w każdych {minBag} kościach każda ścianka wypada dokładnie w swojej " +
      "proporcji. Poziom {max}, z woreczkami po {maxBag}, jest najbliżej zupełnie losowych " +
      "kości. Poziom każdego rodzaju, od {min} do {max}, ustawisz na ekranie ustawień. " +
      "Rodzaje teraz:",
    facesHead: "Ścianki",
    faces: "Każda ścianka i rodzaje, których kości ją mają:",
    recordHead: "Rejestr",
    record:
      "Dla gracza, którego jest tura, rejestr liczy każdą ściankę, jaką w tej grze dał " +
      "każdy rodzaj, a pod nią liczbę oczekiwaną: rzucone kości razy dokładny udział " +
      "ścianki w pełnym woreczku. Losowanie bez zwracania trzyma obie liczby blisko siebie. " +
      "Pokazuje też ostatnie {throws} rzutów tego gracza, od najnowszego. Przycisk Od nowa, po " +
      "odpowiedzi Tak, czyści stół i rejestr i napełnia wszystkie woreczki na nowo.",
    playersHead: "Dwóch graczy",
    players:
      "Wybierz 2 graczy na ekranie ustawień. Przycisk przekazania, w prawym dolnym rogu " +
      "ekranu kości, oddaje turę drugiemu graczowi: dla gracza drugiego cały ekran obraca " +
      "się o 180°, więc telefon może leżeć między wami. Każdy gracz ma własne woreczki " +
      "i rejestr.",
    undoHead: "Cofnij",
    undo:
      "Przycisk Cofnij, pod górnym rzędem przycisków, cofa ostatni krok, po jednym naraz: kość wraca " +
      "do swojego woreczka, a rzut wyczyszczony przyciskiem Wyczyść, zmianą rodzaju lub " +
      "przekazaniem wraca taki, jaki był. Sięga do {steps} kroków wstecz, licząc od " +
      "ostatniego wejścia na ekran kości.",
    keysHead: "Bez dotyku",
    keys:
      "Każdy przycisk jest też prawdziwą kontrolką: Tab przechodzi między nimi, Enter lub " +
      "Spacja naciska wybrany, Escape zamyka to, co otwarte, a czytnik ekranu nazywa je wszystkie.",
    aboutHead: "O aplikacji",
    version: "Tarvolo, wersja {version}.",
    licence: "Do własnego kodu Tarvolo nie dołączono żadnej licencji.",
    font: "Krój napisów, Anton, jest udostępniony na licencji SIL Open Font License (fonts/OFL.txt).",
    source: "Ta kopia nie podaje publicznego adresu swojego kodu źródłowego.",
  },
};
