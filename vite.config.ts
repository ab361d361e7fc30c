import { defineConfig } from "vite";

export default defineConfig({
  base: "./",
  publicDir: "assets/public",
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
  },
  server: { host: true },
  preview: { host: true },
});
