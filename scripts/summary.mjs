// Adds up the checks and the unit, Java and browser tests; exits non-zero on any failure or none run.
import { existsSync, readFileSync } from "node:fs";

let passed = 0;
let failed = 0;
// Tests run by vitest, the Java runner and Playwright, apart from the checks (lint, typecheck, size).
let testsRun = 0;
const missing = [];

if (existsSync("test-reports/checks.txt")) {
  for (const line of readFileSync("test-reports/checks.txt", "utf8").split("\n")) {
    if (line.endsWith(" passed")) passed++;
    else if (line.endsWith(" failed")) failed++;
  }
}

function readJson(file, label) {
  if (!existsSync(file)) {
    missing.push(label);
    return undefined;
  }
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    missing.push(label);
    return undefined;
  }
}

const unit = readJson("test-reports/unit.json", "unit tests");
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  testsRun += (unit.numPassedTests ?? 0) + (unit.numFailedTests ?? 0);
  // A file that fails to load has no failed test of its own.
  if ((unit.numFailedTests ?? 0) === 0) failed += unit.numFailedTestSuites ?? 0;
}

// The Java runner's own report: {"passed": n, "failed": n}.
const java = readJson("test-reports/java.json", "Java tests");
if (java) {
  passed += java.passed ?? 0;
  failed += java.failed ?? 0;
  testsRun += (java.passed ?? 0) + (java.failed ?? 0);
}

const e2e = readJson("test-reports/e2e.json", "browser tests");
if (e2e) {
  const stats = e2e.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  testsRun += (stats.expected ?? 0) + (stats.flaky ?? 0) + (stats.unexpected ?? 0);
  if ((e2e.errors ?? []).length > 0) failed += e2e.errors.length;
}

for (const label of missing) {
  console.log(`${label}: no report (the run did not finish)`);
  failed++;
}

if (testsRun === 0) {
  console.log("no test ran");
  failed++;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
