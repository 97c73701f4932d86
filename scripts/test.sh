#!/usr/bin/env bash
# Everything CI runs: lint, typecheck, unit tests, the Android app's Java tests, size budget and
# browser tests.
# The last line counts every check and test over all suites: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh --browser --java || { echo "0 passed, 1 failed"; exit 1; }
export PATH="$PWD/node_modules/.bin:$PATH"
mkdir -p test-reports
rm -f test-reports/*.json test-reports/checks.txt

check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then echo "$name passed" >>test-reports/checks.txt; else echo "$name failed" >>test-reports/checks.txt; fi
}

check lint biome check --error-on-warnings .
check typecheck tsc --noEmit -p tsconfig.json
echo "== unit tests"
vitest run --reporter=default --reporter=json --outputFile.json=test-reports/unit.json
echo "== Java tests"
bash scripts/java-test.sh
# The size check's build is a test build: the browser tests serve it instead of building again.
rm -rf dist-size
check size node scripts/size.mjs --budget
echo "== browser tests"
if [ -f dist-size/index.html ]; then
  E2E_BUILT=dist-size E2E_REPORT=test-reports/e2e.json playwright test
else
  E2E_REPORT=test-reports/e2e.json playwright test
fi

node scripts/summary.mjs
