// The app's own TypeScript modules, loaded into Node for the bench through Vite's
// module loader, the way the build compiles them.

import { fileURLToPath } from "node:url";
import { createServer } from "vite";

/**
 * Runs `use` with a loader of the app's modules by path from the project root
 * (e.g. "/src/state/roll.ts"), and closes the loader afterwards.
 * @template T
 * @param {(load: (path: string) => Promise<Record<string, any>>) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function withSource(use) {
  const server = await createServer({
    root: fileURLToPath(new URL("..", import.meta.url)),
    configFile: false,
    server: { middlewareMode: true },
    appType: "custom",
    logLevel: "silent",
  });
  try {
    return await use((path) => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
