// Every word Tarvolo shows or says, in Portuguese, read alike in Portugal and in Brazil:
// words both share («telefone», «Opções», «guardar»), and a screen named by what it
// shows. A die is «dado», its sides «faces», a throw «lançamento», a deck a «tipo de
// dado»; a bag is drawn «sem reposição», and the record is the table's «histórico».

import type { Words } from "./words";

/**
 * The annotation makes a missing key a compile error, but it widens each entry to plain string and
 * `faces` to an array of any length, so neither a mistyped {name} nor a dropped face is caught by
 * the type. When an entry is filled, `fill` and `plural` throw if a placeholder has no value or,
 * {count} in a plural aside, a value has no placeholder. `lang` also picks the plural form: under
 * "pt" rules 0 and 1 take `one`, 2 takes `other`, and 1000000 takes `many`, giving "1000000 de
 * dados simples". A form left out falls back to `other`. Entries in `faces` must keep their order,
 * since position is the face's number.
 */
export const pt: Words = {
  lang: "pt",
  page: {
    title: "Tarvolo",
    description:
      "Tarvolo lança os dados de um jogo de guerra de tabuleiro: quatro tipos de dados com faces tiradas de pequenos sacos, para um jogador ou dois que passam o telefone. Funciona sem internet.",
  },
  /** «a, b e c»: how a list of items is joined, the last pair apart. */
  list: { separator: ", ", last: "{items} e {last}" },
  /** The decks by their names in the game. */
  decks: {
    normal: {
      name: "Dado simples",
      dice: {
        one: "{count} dado simples",
        many: "{count} de dados simples",
        other: "{count} dados simples",
      },
      roll: "Lançar um dado simples",
    },
    infantry: {
      name: "Infantaria",
      dice: {
        one: "{count} dado de infantaria",
        many: "{count} de dados de infantaria",
        other: "{count} dados de infantaria",
      },
      roll: "Lançar um dado de infantaria",
    },
    armor: {
      name: "Blindados",
      dice: {
        one: "{count} dado de blindados",
        many: "{count} de dados de blindados",
        other: "{count} dados de blindados",
      },
      roll: "Lançar um dado de blindados",
    },
    artilery: {
      name: "Artilharia",
      dice: {
        one: "{count} dado de artilharia",
        many: "{count} de dados de artilharia",
        other: "{count} dados de artilharia",
      },
      roll: "Lançar um dado de artilharia",
    },
  },
  /** The die faces 0 to 5: the name, a count of them, and a count as the dice are named aloud. */
  faces: [
    {
      name: "Estrela",
      count: { one: "{count} estrela", many: "{count} de estrelas", other: "{count} estrelas" },
      spoken: { one: "{count} Estrela", many: "{count} de Estrelas", other: "{count} Estrelas" },
    },
    {
      name: "Bandeira",
      count: { one: "{count} bandeira", many: "{count} de bandeiras", other: "{count} bandeiras" },
      spoken: { one: "{count} Bandeira", many: "{count} de Bandeiras", other: "{count} Bandeiras" },
    },
    {
      name: "Granada",
      count: { one: "{count} granada", many: "{count} de granadas", other: "{count} granadas" },
      spoken: { one: "{count} Granada", many: "{count} de Granadas", other: "{count} Granadas" },
    },
    {
      name: "Infantaria",
      count: {
        one: "{count} infantaria",
        many: "{count} de infantaria",
        other: "{count} infantaria",
      },
      spoken: {
        one: "{count} Infantaria",
        many: "{count} de Infantaria",
        other: "{count} Infantaria",
      },
    },
    {
      name: "Tanque",
      count: { one: "{count} tanque", many: "{count} de tanques", other: "{count} tanques" },
      spoken: { one: "{count} Tanque", many: "{count} de Tanques", other: "{count} Tanques" },
    },
    {
      name: "Falha",
      count: { one: "{count} falha", many: "{count} de falhas", other: "{count} falhas" },
      spoken: { one: "{count} Falha", many: "{count} de Falhas", other: "{count} Falhas" },
    },
  ],
  dice: {
    count: { one: "{count} dado", many: "{count} de dados", other: "{count} dados" },
    /** Roll for a number that names no deck. */
    roll: "Lançar",
    throwEmpty: "{deck}: nenhum dado na mesa",
    throw: "{deck}: {faces}. {tally}",
    readThrow: "Ler o lançamento",
    throwName: "O lançamento",
    clear: "Limpar",
    deckGroup: "Tipo de dado",
    settings: "Opções",
    pass: "Passar ao jogador {player}",
    restart: "Reiniciar",
    undo: "Anular",
  },
  restart: {
    question: "Quer mesmo reiniciar o jogo?",
    asked: "{question} Sim está à esquerda, Não à direita",
    yes: "Sim",
    no: "Não",
    done: "Jogo reiniciado",
    cancelled: "Reinício cancelado",
  },
  /** What is said as things change, for players who cannot see the table. */
  spoken: {
    /** Between the sentences said at once. */
    separator: ". ",
    screens: { start: "Tarvolo", settings: "Opções", dices: "Mesa de dados" },
    toRoll: "Vez do jogador {player}",
    selected: "Seleção: {deck}",
    switchOn: "Vibrar a cada dado, ligado",
    switchOff: "Vibrar a cada dado, desligado",
    landed: "Dado {die}: {face}",
    takenBack: "Dado {die} retirado: {face}",
    cleared: "Lançamento limpo",
    broughtBack: "Lançamento recuperado: {dice}",
    noDice: "Nenhum dado na mesa",
  },
  settings: {
    picture: "Opções do Tarvolo",
    title: "Nível de acaso",
    range: "De {min} a {max} por tipo de dado: {min} é o mais regular",
    level: "Nível: {deck}",
    onePlayer: "1 jogador",
    twoPlayers: "2 jogadores",
    reading: "Leitura dos níveis guardados",
    notRead: "Níveis guardados não lidos",
  },
  pictures: { start: "Tarvolo", dices: "Mesa de dados do Tarvolo" },
  lettering: {
    roll: "LANÇAR",
    clear: "LIMPAR",
    restart: "REINICIAR",
    undo: "ANULAR",
    player: "JOGADOR {player}",
  },
  record: {
    title: "Histórico da mesa",
    player: "Jogador {player}",
    open: "Histórico da mesa aberto",
    openPlayer: "Histórico da mesa aberto, jogador {player}",
    closed: "Histórico fechado",
    close: "Fechar",
    empty: "Ainda não foi lançado nenhum dado neste jogo.",
    caption: "Dados tirados e esperados",
    captionPlayer: "Jogador {player}: dados tirados e esperados",
    corner: "Tipo",
    cell: "tirados: {drawn}, esperados: {expected}",
    /** A cell of a face its deck never shows. */
    noFace: "–",
    drawn: "tirados",
    expected: "esperados",
    diceDrawn: "Dados tirados: {counts}.",
    lastThrows: "Últimos lançamentos, o mais recente primeiro",
    thrown: "{deck}: {faces}",
    bags: {
      one: "{deck}, nível {level}: sacos de {count} dado, tirados sem reposição, cada um com {faces}.",
      many: "{deck}, nível {level}: sacos de {count} de dados, tirados sem reposição, cada um com {faces}.",
      other:
        "{deck}, nível {level}: sacos de {count} dados, tirados sem reposição, cada um com {faces}.",
    },
    vibrate: "Vibrar a cada dado",
  },
  notices: {
    gameLost: "Não foi possível recuperar o jogo",
    gameNotKept: "Jogo não guardado",
    levelsArrived: "Níveis guardados recebidos",
    levelsElsewhere: "Níveis mudados em outra janela",
    level: "{deck} {level}",
    listed: "{head}: {items}",
    listedShort: "Níveis agora: {items}",
    name: "Aviso",
    levels: {
      notSaved: "Níveis não guardados",
      notSavedYet: "Níveis ainda não guardados",
      saved: "Níveis guardados",
    },
    vibrate: {
      notSaved: "Vibração não guardada",
      notSavedYet: "Vibração ainda não guardada",
      saved: "Vibração guardada",
    },
    language: {
      notSaved: "Idioma não guardado",
      notSavedYet: "Idioma ainda não guardado",
      saved: "Idioma guardado",
    },
    languageKept: "{language} a partir do próximo arranque",
  },
  help: {
    title: "Como funciona o Tarvolo",
    page: "Página de ajuda",
    close: "Fechar",
    language: "Idioma",
    deckBags: {
      one: "{deck}, nível {level}: sacos de {count} dado, cada um com {faces}.",
      many: "{deck}, nível {level}: sacos de {count} de dados, cada um com {faces}.",
      other: "{deck}, nível {level}: sacos de {count} dados, cada um com {faces}.",
    },
    legend: "{face}: {decks}",
    everyDeck: "todos os tipos de dado",
    whatHead: "O que faz o Tarvolo",
    what:
      "O Tarvolo lança os dados de um jogo de guerra de tabuleiro. Na mesa de dados, " +
      "escolha um tipo de dado com os botões da parte de baixo e toque em Lançar uma vez " +
      "por dado, até {dice} dados por lançamento. Limpar esvazia a mesa para o lançamento " +
      "seguinte. O botão do histórico, no canto superior esquerdo, mostra o que já foi " +
      "lançado neste jogo.",
    levelsHead: "Níveis",
    levels:
      "Cada tipo de dado tira de um saco de 6 × nível dados, sem reposição; um saco vazio " +
      "volta a ser enchido. Cada jogador tira dos seus próprios sacos. O nível {min} é o " +
      "mais regular: cada {minBag} dados trazem cada face na sua parte exata. O nível " +
      "{max}, com sacos de {maxBag}, é o que mais se aproxima de dados livres. Escolha o " +
      "nível de cada tipo, de {min} a {max}, nas Opções. Os tipos de dado agora:",
    facesHead: "As faces",
    faces: "Cada face, e os tipos de dado que a mostram:",
    recordHead: "O histórico",
    record:
      "Para o jogador da vez, o histórico conta cada face que cada tipo de dado deu neste " +
      "jogo, com a contagem esperada por baixo: os dados lançados vezes a parte exata dessa " +
      "face num saco cheio. Tirar sem reposição mantém as duas perto. Mostra também os " +
      "últimos {throws} lançamentos desse jogador, o mais recente primeiro. Reiniciar, " +
      "depois de dizer Sim, limpa a mesa e o histórico e volta a encher todos os sacos.",
    playersHead: "Dois jogadores",
    players:
      "Escolha 2 jogadores nas Opções. O botão de passar, no canto inferior direito da mesa " +
      "de dados, dá a vez ao outro jogador: para o jogador dois, tudo gira 180°, para que " +
      "o telefone possa ficar entre os dois. Cada jogador tem os seus próprios " +
      "sacos e o seu próprio histórico.",
    undoHead: "Desfazer",
    undo:
      "Anular, por baixo da fila de botões de cima, desfaz o último passo, um de cada vez: " +
      "um dado volta para o seu saco, e um lançamento esvaziado com Limpar, uma troca de " +
      "tipo de dado ou uma passagem de vez volta como estava. Recua até {steps} passos, " +
      "desde a última vez que se entrou na mesa de dados.",
    keysHead: "Sem toque",
    keys:
      "Cada botão é também um comando real: Tab passa de um para outro, Enter ou Espaço " +
      "aciona o botão, Esc fecha o que estiver aberto, e um leitor de ecrã ou de tela diz o " +
      "nome de todos.",
    aboutHead: "Sobre",
    version: "Tarvolo, versão {version}.",
    licence: "O código próprio do Tarvolo não é publicado com nenhuma licença.",
    font: "O tipo de letra, Anton, está sob a SIL Open Font License (fonts/OFL.txt).",
    source: "Esta cópia não indica nenhum endereço público do seu código-fonte.",
  },
};
