import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

const BROWN = "#9c7a54";

// `vite build --mode test` builds the same app into dist-test/ with its test hooks
// (`?seed=N`, `window.tarvolo`); the production build in dist/ has neither.
export default defineConfig(({ mode }) => ({
  base: "./",
  publicDir: "assets/public",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    outDir: mode === "test" ? "dist-test" : "dist",
  },
  server: { host: true },
  preview: { host: true },
  plugins: [
    VitePWA({
      // The page registers the worker itself (src/shell/browser/updates.ts) and decides
      // when a waiting new version may take over.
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
