// Everything a change must pass: format and lint, types, the Node tests, a
// production build, the browser tests and a quick bench. Ends with one line
// "N passed, N failed" summed over the test runs, and a non-zero exit on any failure.

import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const results = "test-results";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const broken = [];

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
  run("bench (quick)", "node", ["bench/run.js", "--quick", "--no-build"]);
} else {
  failed += 1;
}

console.log("");
if (broken.length > 0) console.log(`failing steps: ${broken.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken.length > 0 || failed > 0 ? 1 : 0);
