// Turns the SVG sources in assets/art into the files of assets/public: each
// picture of src/screens/frames.ts as one self-contained SVG at its frame's size,
// its lettering turned into outlines, so the browser draws it sharp at any
// density without the font; a lettered picture once for each language's table,
// its words made smaller where they would not fit; the icons as PNGs. Copies the
// font's faces and its licence, and records in assets/art/hashes.json what each
// output was made from, so a test can tell a stale picture without rendering anything.

import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ART = "assets/art";
const PUBLIC = "assets/public";
const WORDS = "src/words";
/**
 * Anton whole, for resvg, whose layout takes a letter one font lacks from another
 * only when both shape the word alike: given the two served faces, it spells Ć with
 * the latin face, which holds the combining accents, as C and an accent set too low,
 * and draws Ż not at all. The served faces must be cut from the same version (checked
 * before anything is drawn).
 */
const LETTERING_FONT = "node_modules/@expo-google-fonts/anton/400Regular/Anton_400Regular.ttf";
/** Anton's faces as the package cuts them, each with the name it is served under (src/app.ts). */
const FONTS = [
  ["node_modules/@fontsource/anton/files/anton-latin-400-normal.woff2", "fonts/anton.woff2"],
  [
    "node_modules/@fontsource/anton/files/anton-latin-ext-400-normal.woff2",
    "fonts/anton-latin-ext.woff2",
  ],
];
const FONT_LICENCE = "node_modules/@fontsource/anton/LICENSE";
const SCRIPT = "scripts/art.js";

/** Packages whose versions change the rendered bytes. */
const TOOLS = ["@resvg/resvg-js", "sharp"];

/** Outputs that frames.ts does not name: [output under assets/public, source, width, height]. */
const ICONS = [
  ...[16, 32, 64, 128, 192, 256, 512].map((n) => [`icons/icon-${n}.png`, "icon.svg", n, n]),
  ["icons/icon-maskable-512.png", "icon-maskable.svg", 512, 512],
  ["icons/launch.png", "launch.svg", 1242, 2688],
  ["icons/loading-logo.png", "loading-logo.svg", 256, 90],
];

const abs = (path) => join(ROOT, path);
const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

function toolVersions() {
  const versions = {};
  for (const name of TOOLS) {
    versions[name] = JSON.parse(
      readFileSync(abs(`node_modules/${name}/package.json`), "utf8"),
    ).version;
  }
  return versions;
}

/**
 * Hash of everything an output is made from, the words it is lettered with among
 * them (only those: its table's other entries change no picture);
 * tests/art.test.ts computes the same.
 */
function sourceHash(inputs, tools, words) {
  const hash = createHash("sha256");
  for (const path of [...inputs].sort())
    hash.update(`${path} ${sha256(readFileSync(abs(path)))}\n`);
  for (const [name, version] of Object.entries(tools)) hash.update(`${name}@${version}\n`);
  if (words !== undefined) hash.update(`words ${words}\n`);
  return hash.digest("hex");
}

const STYLESHEET = /<\?xml-stylesheet[^?]*?href="([^"]+)"[^?]*\?>\s*/g;
const EXTERNAL_USE = /href="([^"#]+\.svg)#([^"]+)"/g;

/**
 * resvg reads neither <?xml-stylesheet?> nor <use> of another file, so both are
 * folded into one self-contained document: the stylesheets become a <style>,
 * the other file's defs are copied in and the reference points at the copy.
 */
function resolve(file, inputs = new Set(), styles = new Map()) {
  inputs.add(file);
  // Comments go first: they may show the very references that are resolved here.
  let text = readFileSync(abs(file), "utf8").replace(/<!--[\s\S]*?-->/g, "");
  const dir = posix.dirname(file);
  text = text.replace(STYLESHEET, (_, href) => {
    const css = posix.join(dir, href);
    inputs.add(css);
    styles.set(css, readFileSync(abs(css), "utf8"));
    return "";
  });
  const parts = new Map();
  text = text.replace(EXTERNAL_USE, (_, href, id) => {
    const other = posix.join(dir, href);
    if (!parts.has(other)) parts.set(other, resolve(other, inputs, styles).defs);
    return `href="#${id}"`;
  });
  const shared = [...parts.values()].join("\n");
  const own = [...text.matchAll(/<defs>([\s\S]*?)<\/defs>/g)].map((m) => m[1]).join("\n");
  // CDATA, since a stylesheet may hold characters that XML would read as markup.
  const css = `<style><![CDATA[${[...styles.values()].join("\n")}]]></style>`;
  const svg = text.replace(/<svg\b[^>]*>/, (open) => `${open}<defs>${css}${shared}</defs>`);
  // A file used for its parts hands on its own defs and those it pulled in.
  return { svg, defs: `${shared}\n${own}`, inputs };
}

/** A module of the app's source, as Vite would load it. */
async function load(path) {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(abs(path), {
    root: ROOT,
    configFile: false,
    logLevel: "silent",
  });
  return module;
}

/** Every language's table: a file of src/words named for its language, holding it under that name. */
async function wordTables() {
  const tables = [];
  for (const file of readdirSync(abs(WORDS)).sort()) {
    const lang = posix.basename(file, ".ts");
    if (lang === file) continue;
    const table = (await load(`${WORDS}/${file}`))[lang];
    if (table?.lang === lang) tables.push(table);
  }
  if (!tables.some((table) => table.lang === "en")) throw new Error(`no English table in ${WORDS}`);
  return tables;
}

/**
 * Every picture the frame sets of every language name, each once: [output, source,
 * width, height, lettering], the lettering the language and the words drawn in it
 * where the picture carries words.
 */
async function pictureList() {
  const frames = await load("src/screens/frames.ts");
  const seen = new Map();
  const add = ({ picture, width, height }, lettering) => {
    if (!picture.endsWith(".svg")) throw new Error(`${picture}: pictures are SVG`);
    const source = posix.basename(picture);
    if (!existsSync(abs(`${ART}/${source}`))) throw new Error(`${picture} needs ${ART}/${source}`);
    const other = seen.get(picture)?.[4];
    if (other !== undefined && other.words !== lettering?.words) {
      throw new Error(`${picture} is lettered both "${other.words}" and "${lettering?.words}"`);
    }
    seen.set(picture, [picture, source, width, height, lettering]);
  };
  for (const table of await wordTables()) {
    for (const frame of Object.values(frames.frameSets(table.lang)).flatMap((sets) =>
      Object.values(sets).flat(),
    )) {
      const words = frames.LETTERING[posix.basename(frame.picture, ".svg")];
      add(frame, words && { lang: table.lang, words: words(table) });
    }
  }
  for (const tile of Object.values(frames.TILES)) add(tile);
  return { pictures: [...seen.values()], smallest: frames.SMALLEST_LETTERING };
}

const TEXT = /<text\b([^>]*)>[\s\S]*?<\/text>/g;

const escaped = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

function attribute(attributes, name) {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

function withAttribute(attributes, name, value) {
  const rounded = String(Math.round(value * 100) / 100);
  return attribute(attributes, name) === undefined
    ? `${attributes} ${name}="${rounded}"`
    : attributes.replace(new RegExp(`(\\s${name}=)"[^"]*"`), `$1"${rounded}"`);
}

/**
 * The picture's <text>s (the word and its shadow) lettered with `words`, all
 * within the room their `data-room` gives ("left right top bottom", in units, for
 * the ink of every copy): a word that fits where the source sets it stays there;
 * one that does not is centred across the room, and made smaller, a tenth of a unit
 * at a time, until its ink fits, its letter spacing with it and the middle of its
 * capitals where it was, so an accent or a cedilla is kept off the plate's rim too.
 * `measure` gives the ink's box of <text>s drawn alone. Fails for a word that would
 * fit only under `smallest` units.
 */
function letter(svg, words, measure, smallest) {
  const original = [...svg.matchAll(TEXT)].map((match) => match[1] ?? "");
  if (original.length === 0) throw new Error(`no <text> to letter "${words}" in`);
  const rooms = new Set(original.map((a) => attribute(a, "data-room")));
  const room = [...rooms][0]?.split(/\s+/).map(Number) ?? [];
  const [left, right, top, bottom] = room;
  if (rooms.size !== 1 || room.length !== 4 || !(left < right && top < bottom)) {
    throw new Error(`"${words}": each <text> needs the same data-room="left right top bottom"`);
  }
  const number = (a, name) => Number(attribute(a, name) ?? 0);
  const draw = (list, text = words) =>
    list.map((a) => `<text${a}>${escaped(text)}</text>`).join("");
  const slack = 1e-6;
  const fits = (box) =>
    box.x >= left - slack &&
    box.x + box.width <= right + slack &&
    box.y >= top - slack &&
    box.y + box.height <= bottom + slack;
  const centred = (list) => {
    const box = measure(draw(list));
    const dx = (left + right) / 2 - (box.x + box.width / 2);
    return list.map((a) => withAttribute(a, "x", number(a, "x") + dx));
  };
  const size = number(original[0], "font-size");
  const capHeight = measure(draw([withAttribute(original[0], "font-size", 100)], "H")).height / 100;
  const capCentre = (a) => number(a, "y") - (capHeight * number(a, "font-size")) / 2;
  const at = (newSize) =>
    centred(
      original.map((a) => {
        const scale = newSize / size;
        const shrunk = number(a, "font-size") * scale;
        let b = withAttribute(a, "font-size", shrunk);
        b = withAttribute(b, "letter-spacing", number(a, "letter-spacing") * scale);
        return withAttribute(b, "y", capCentre(a) + (capHeight * shrunk) / 2);
      }),
    );

  let chosen = original;
  let box = measure(draw(chosen));
  if (!fits(box)) {
    chosen = centred(original);
    box = measure(draw(chosen));
  }
  let newSize = size;
  if (!fits(box)) {
    // The ink grows with the size about the capitals' middle: a first guess, then tenths down.
    const middle = capCentre(original[0]);
    const scale = Math.min(
      (right - left) / box.width,
      box.y < top ? (middle - top) / (middle - box.y) : 1,
      box.y + box.height > bottom ? (bottom - middle) / (box.y + box.height - middle) : 1,
    );
    newSize = Math.floor(size * scale * 10) / 10;
  }
  while (!fits(box)) {
    if (newSize < smallest) {
      throw new Error(
        `"${words}" fits its room only under ${newSize} units, below the smallest lettering (${smallest}): choose a shorter word`,
      );
    }
    chosen = at(newSize);
    box = measure(draw(chosen));
    if (!fits(box)) newSize = Math.round((newSize - 0.1) * 10) / 10;
  }
  let i = 0;
  return { svg: svg.replace(TEXT, () => draw([chosen[i++] ?? ""])), size: newSize };
}

/**
 * The picture as the browser gets it: usvg's normalised tree written back out, so
 * styles are plain attributes, shared parts are copied in and every glyph is a path.
 */
function vectorOutput(rendered, width, height) {
  const svg = rendered
    .toString()
    .replace(/^\s*<defs\/>\s*$/m, "")
    .replace(/\n\s*\n/g, "\n");
  if (/<text\b|<style\b|href="[^"#]/.test(svg))
    throw new Error("the picture is not self-contained");
  const size = /<svg\b[^>]*\bwidth="([\d.]+)"[^>]*\bheight="([\d.]+)"/.exec(svg);
  if (Number(size?.[1]) !== width || Number(size?.[2]) !== height) {
    throw new Error(`the picture is ${size?.[1]}x${size?.[2]}, its frame ${width}x${height}`);
  }
  return Buffer.from(svg);
}

async function main() {
  const [{ Resvg }, fontkit, { default: sharp }] = await Promise.all([
    import("@resvg/resvg-js"),
    import("fontkit"),
    import("sharp"),
  ]);

  mkdirSync(abs(`${PUBLIC}/fonts`), { recursive: true });
  for (const [font, served] of FONTS) copyFileSync(abs(font), abs(`${PUBLIC}/${served}`));
  copyFileSync(abs(FONT_LICENCE), abs(`${PUBLIC}/fonts/OFL.txt`));

  const letteringFont = fontkit.openSync(abs(LETTERING_FONT));
  const { version } = letteringFont;
  for (const [face] of FONTS) {
    const served = fontkit.openSync(abs(face)).version;
    if (served !== version) throw new Error(`${face} is ${served}, the lettering ${version}`);
  }
  const font = {
    fontFiles: [abs(LETTERING_FONT)],
    loadSystemFonts: false,
    defaultFontFamily: "Anton",
  };
  const tools = toolVersions();
  const hashes = { tools, pictures: {} };

  const { pictures, smallest } = await pictureList();
  const outputs = [
    ...pictures.map(([output, source, width, height, lettering]) => [
      output,
      source,
      width,
      height,
      "svg",
      lettering,
    ]),
    ...ICONS.map((icon) => [...icon, "png"]),
  ];
  for (const [output, source, width, height, format, lettering] of outputs) {
    const resolved = resolve(`${ART}/${source}`);
    const { inputs } = resolved;
    inputs.add(SCRIPT);
    inputs.add(LETTERING_FONT);
    let { svg } = resolved;
    let size;
    if (lettering !== undefined) {
      // resvg would draw a letter the font lacks as an empty box, and say nothing.
      const lacking = [...lettering.words].filter(
        (c) => !letteringFont.hasGlyphForCodePoint(c.codePointAt(0)),
      );
      if (lacking.length > 0) throw new Error(`Anton has no ${lacking.join(" ")} for ${output}`);
      // The text is measured alone, in the picture's own stylesheet.
      const open = /<svg\b[^>]*>/.exec(svg)?.[0];
      const style = /<style>[\s\S]*?<\/style>/.exec(svg)?.[0] ?? "";
      const measure = (text) => {
        const box = new Resvg(`${open}<defs>${style}</defs>${text}</svg>`, { font }).getBBox();
        if (box === undefined) throw new Error(`${source}: ${text} draws nothing`);
        return box;
      };
      ({ svg, size } = letter(svg, lettering.words, measure, smallest));
    }
    const resvg = new Resvg(svg, {
      fitTo: { mode: "width", value: width },
      font,
      logLevel: "warn",
    });
    let bytes;
    if (format === "svg") {
      bytes = vectorOutput(resvg, width, height);
    } else {
      const rendered = resvg.render();
      if (rendered.width !== width || rendered.height !== height) {
        throw new Error(
          `${source} renders ${rendered.width}x${rendered.height}, ${output} needs ${width}x${height}`,
        );
      }
      bytes = await pack(sharp, rendered.asPng());
    }
    const target = abs(`${PUBLIC}/${output}`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    hashes.pictures[output] = {
      inputs: [...inputs].sort(),
      ...(lettering && { lettering: { ...lettering, size } }),
      source: sourceHash(inputs, tools, lettering?.words),
      output: sha256(bytes),
    };
    const shown = lettering === undefined ? "" : `  "${lettering.words}" at ${size}`;
    console.log(`${output.padEnd(34)} ${String(bytes.length).padStart(7)} bytes${shown}`);
  }
  writeFileSync(abs(`${ART}/hashes.json`), `${JSON.stringify(hashes, null, 2)}\n`);
}

/** resvg writes full RGBA; flat art loses nothing visible in a 256-colour palette. */
async function pack(sharp, png) {
  return sharp(png)
    .png({ palette: true, colours: 256, dither: 0.5, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

await main();
