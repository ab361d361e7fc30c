import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const BROWN = "#9c7a54";

/**
 * The script that asks for the app's module `entry` once the page's first contentful
 * paint is on the screen: the paint entry is told only after the frame is presented,
 * whereas a timer from the frame's own callback may fire before it shows. A hidden page
 * paints nothing until it is shown, so it starts at once; a browser that tells no paint
 * entries starts after its first frame.
 */
function startAfterFirstPaint(entry: string): string {
  // A block of its own: nothing it names reaches the page's global scope.
  return [
    `{const go=()=>import(${JSON.stringify(entry)});`,
    "if(document.hidden)go();",
    'else if(PerformanceObserver.supportedEntryTypes.includes("paint"))',
    "new PerformanceObserver((seen,observer)=>{",
    'if(seen.getEntriesByName("first-contentful-paint").length>0){observer.disconnect();go()}',
    '}).observe({type:"paint",buffered:true});',
    "else requestAnimationFrame(()=>setTimeout(go))}",
  ].join("");
}

/**
 * The page paints its first look from the HTML alone: the stylesheet goes into the
 * page (allowed by its hash in the page's policy) and the first look's logo comes
 * as a data URL of the very picture the app draws, so nothing is fetched before it.
 *
 * The app's script is asked for only once that first frame is on its way, by a small
 * script at the end of the page (allowed by its hash): a module script in the head,
 * or a module preload, is fetched at once by the preload scanner, and a page load
 * simulated on a slow network (Lighthouse) then counts it ahead of the first paint
 * although it blocks none. The DOM is whole by the time the script runs.
 */
function firstLookInPage(): Plugin {
  const logo = "images/logo.svg";
  return {
    name: "tarvolo-first-look",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let styles = "";
        let page = html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
          (_, file) => {
            const asset = bundle[file];
            if (asset?.type !== "asset")
              throw new Error(`no stylesheet ${file} to put in the page`);
            styles += String(asset.source);
            delete bundle[file];
            return "";
          },
        );
        const hash = createHash("sha256").update(styles).digest("base64");
        const svg = readFileSync(`assets/public/${logo}`, "utf8").replace(/\s*\n\s*/g, " ");
        const dataUrl = `data:image/svg+xml,${svg.replace(/[%#<>"&]/g, encodeURIComponent)}`;
        const swap = (from: string, to: string): void => {
          if (!page.includes(from)) throw new Error(`the page has no ${from}`);
          page = page.replace(from, to);
        };
        let entry: string | undefined;
        page = page
          .replace(/<script type="module"[^>]*src="(\.\/[^"]+\.js)"[^>]*><\/script>/g, (_, src) => {
            if (entry !== undefined) throw new Error("the page has more than one module script");
            entry = src;
            return "";
          })
          .replace(/<link rel="modulepreload"[^>]*>/g, "");
        if (entry === undefined) throw new Error("the page has no module script to start");
        const start = startAfterFirstPaint(entry);
        const startHash = createHash("sha256").update(start).digest("base64");
        swap("script-src 'self'", `script-src 'self' 'sha256-${startHash}'`);
        swap("style-src 'self'", `style-src 'self' 'sha256-${hash}'`);
        swap("img-src 'self'", "img-src 'self' data:");
        swap(`src="${logo}"`, `src="${dataUrl}"`);
        swap("</body>", `<script>${start}</script></body>`);
        return page.replace("</head>", `<style>${styles}</style></head>`);
      },
    },
  };
}

/**
 * A dynamic import as the browser does it. Vite wraps each one in a helper that first
 * loads what the chunk needs beside it (its imports, unless module preloads are off,
 * and its stylesheets) and tells a failure to `vite:preloadError` listeners. With
 * preloads off, no stylesheet in a lazy chunk and no such listener in the page, it
 * does nothing more than the import itself and only weighs on the page's script
 * (about 0.7 kB gzipped). The build fails where that no longer holds.
 */
function plainDynamicImports(): Plugin {
  return {
    name: "tarvolo-plain-dynamic-imports",
    apply: "build",
    enforce: "pre",
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: () => "export const __vitePreload = (load) => load();",
    },
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        if (file.code.includes("vite:preloadError"))
          throw new Error(`${file.fileName} still holds Vite's preload helper`);
        if (!file.isEntry && (file.viteMetadata?.importedCss.size ?? 0) > 0)
          throw new Error(`${file.fileName} needs a stylesheet that only the helper would load`);
      }
    },
  };
}

// `vite build --mode test` builds the same app into dist-test/ with its test hooks
// (`?seed=N`, `window.tarvolo`); the production build in dist/ has neither.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: "assets/public",
  build: {
    target: "es2022",
    // The page links no module preloads (firstLookInPage strips them), so none is
    // polyfilled, and a lazy chunk's imports load with it (plainDynamicImports).
    modulePreload: false,
    assetsInlineLimit: 0,
    outDir: mode === "test" ? "dist-test" : "dist",
  },
  server: { host: true },
  preview: { host: true },
  plugins: [
    plainDynamicImports(),
    firstLookInPage(),
    VitePWA({
      // The page registers the worker itself (src/shell/browser/updates.ts) and decides
      // when a waiting new version may take over: a worker made for "prompt" waits
      // until the page sends it the message that lets it in.
      injectRegister: false,
      registerType: "prompt",
      includeAssets: ["**/*"],
      manifest: {
        name: "Tarvolo",
        short_name: "Tarvolo",
        description: "Dice roller for a tabletop war game",
        lang: "en",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: BROWN,
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,woff2,txt,webmanifest}"],
        cleanupOutdatedCaches: true,
        // No skipWaiting: a new worker waits until the page lets it in, so the page
        // never runs old code beside the new version's files.
        clientsClaim: true,
        navigateFallback: "index.html",
      },
    }),
  ],
}));
