// Everything a change must pass: format and lint, types, the Node tests, a
// production build, the browser tests in Chromium, Firefox and WebKit, and a quick
// bench. Ends with one line "N passed, N failed, N skipped" summed over the test runs,
// and a non-zero exit on any failure. A browser engine that is not installed has its
// tests skipped, with one line on how to install it; under CI=true it fails the run.

import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ENGINE_NAMES, engineStatus } from "../tests/harness/find.js";

const results = "test-results";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const broken = [];
const ci = /^(true|1)$/i.test(process.env.CI ?? "");
const missing = ENGINE_NAMES.map(engineStatus).filter((engine) => !engine.installed);
const installed = ENGINE_NAMES.filter((name) => !missing.some((m) => m.name === name));

function run(name, command, args) {
  console.log(`\n== ${name}: ${command} ${args.join(" ")}`);
  const child = spawnSync(command, args, { stdio: "inherit", env: process.env });
  const ok = child.status === 0;
  if (!ok) broken.push(name);
  return ok;
}

function count(name, report) {
  if (!existsSync(report)) {
    failed += 1;
    broken.push(`${name} (no report)`);
    return;
  }
  const json = JSON.parse(readFileSync(report, "utf8"));
  passed += json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  skipped += (json.numPendingTests ?? 0) + (json.numTodoTests ?? 0);
  if ((json.numTotalTests ?? 0) === 0) broken.push(`${name} (ran no test)`);
}

function vitest(name, args, report) {
  run(name, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  count(name, report);
}

run("format and lint", "npx", ["biome", "check", "."]);
run("types", "npx", ["tsc", "--noEmit"]);
vitest("unit tests", [], `${results}/unit.json`);
if (
  run("build", "npx", ["vite", "build"]) &&
  run("test build", "npx", ["vite", "build", "--mode", "test"])
) {
  vitest("browser tests", ["-c", "vitest.e2e.config.ts"], `${results}/browser.json`);
  run("bench (quick)", "node", [
    "bench/run.js",
    "--quick",
    "--no-build",
    `--engines=${installed.join(",")}`,
  ]);
} else {
  failed += 1;
}

console.log("");
for (const engine of missing) {
  console.log(
    `${engine.name} is not installed, its tests were skipped; on Debian: ${engine.install}`,
  );
  // CI must test every engine: a missing one is a broken machine, not a skip.
  if (ci) broken.push(`${engine.name} not installed`);
}
if (broken.length > 0) console.log(`failing steps: ${broken.join(", ")}`);
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
