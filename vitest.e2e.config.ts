import { defineConfig } from "vitest/config";

// Browser tests drive the production build in the system's browser engines; they share one
// served build, so files run one after another.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.e2e.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    globalSetup: ["tests/e2e/global-setup.ts"],
  },
});
