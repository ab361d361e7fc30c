// Turns the SVG sources in assets/art into the files of assets/public: each
// picture of src/screens/frames.ts as one self-contained SVG at its frame's size,
// its lettering turned into outlines, so the browser draws it sharp at any
// density without the font; the icons as PNGs. Copies the font and its licence,
// and records in assets/art/hashes.json what each output was made from, so a test
// can tell a stale picture without rendering anything.

import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, posix } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const ART = "assets/art";
const PUBLIC = "assets/public";
const FONT = "node_modules/@fontsource/anton/files/anton-latin-400-normal.woff2";
const FONT_LICENCE = "node_modules/@fontsource/anton/LICENSE";
const SCRIPT = "scripts/art.js";

/** Packages whose versions change the rendered bytes. */
const TOOLS = ["@resvg/resvg-js", "sharp", "wawoff2"];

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

/** Hash of everything an output is made from; tests/art.test.ts computes the same. */
function sourceHash(inputs, tools) {
  const hash = createHash("sha256");
  for (const path of [...inputs].sort())
    hash.update(`${path} ${sha256(readFileSync(abs(path)))}\n`);
  for (const [name, version] of Object.entries(tools)) hash.update(`${name}@${version}\n`);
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

async function pictureList() {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(abs("src/screens/frames.ts"), {
    root: ROOT,
    configFile: false,
    logLevel: "silent",
  });
  const frames = [
    ...Object.values(module.FRAME_SETS).flatMap((sets) => Object.values(sets).flat()),
    ...Object.values(module.TILES),
  ];
  const seen = new Map();
  for (const { picture, width, height } of frames) {
    if (!picture.endsWith(".svg")) throw new Error(`${picture}: pictures are SVG`);
    const source = posix.basename(picture);
    if (!existsSync(abs(`${ART}/${source}`))) throw new Error(`${picture} needs ${ART}/${source}`);
    seen.set(picture, [picture, source, width, height]);
  }
  return [...seen.values()];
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
  const [{ Resvg }, { decompress }, { default: sharp }] = await Promise.all([
    import("@resvg/resvg-js"),
    import("wawoff2"),
    import("sharp"),
  ]);

  mkdirSync(abs(`${PUBLIC}/fonts`), { recursive: true });
  copyFileSync(abs(FONT), abs(`${PUBLIC}/fonts/anton.woff2`));
  copyFileSync(abs(FONT_LICENCE), abs(`${PUBLIC}/fonts/OFL.txt`));

  const scratch = mkdtempSync(join(tmpdir(), "tarvolo-art-"));
  const ttf = join(scratch, "anton.ttf");
  writeFileSync(ttf, await decompress(readFileSync(abs(FONT))));
  const tools = toolVersions();
  const hashes = { tools, pictures: {} };

  try {
    const outputs = [
      ...(await pictureList()).map((picture) => [...picture, "svg"]),
      ...ICONS.map((icon) => [...icon, "png"]),
    ];
    for (const [output, source, width, height, format] of outputs) {
      const { svg, inputs } = resolve(`${ART}/${source}`);
      inputs.add(SCRIPT);
      inputs.add(FONT);
      const resvg = new Resvg(svg, {
        fitTo: { mode: "width", value: width },
        font: { fontFiles: [ttf], loadSystemFonts: false, defaultFontFamily: "Anton" },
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
        source: sourceHash(inputs, tools),
        output: sha256(bytes),
      };
      console.log(`${output.padEnd(34)} ${String(bytes.length).padStart(7)} bytes`);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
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
