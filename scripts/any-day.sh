#!/usr/bin/env bash
# Runs the unit suite with the machine's clock set to the days a date bug shows on: the first and last
# day of a month and of a year, 29 February, each at 00:10 and 23:50 in India, in India's zone and in
# UTC. Too slow for every run; the last line says how many runs failed.
#   bash scripts/any-day.sh                 every day and zone
#   bash scripts/any-day.sh -- src/crm      only some test files (vitest's own arguments after --)
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh || exit 1
export PATH="$PWD/node_modules/.bin:$PATH"

if ! command -v faketime >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing faketime from Debian's packages..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq faketime >/dev/null
  else
    echo "No faketime found: install Debian's faketime package." >&2
    exit 1
  fi
fi

[ "${1:-}" = "--" ] && shift
DAYS=("2027-01-01" "2028-02-29" "2027-03-31" "2027-12-31")
TIMES=("00:10" "23:50")
ZONES=("Asia/Kolkata" "UTC")
mkdir -p test-reports/any-day
runs=0
failed=0
summary=()
for day in "${DAYS[@]}"; do
  for time in "${TIMES[@]}"; do
    # The moment is India's; each zone's process sees the same moment in its own local time.
    epoch=$(TZ=Asia/Kolkata date -d "$day $time" +%s)
    for zone in "${ZONES[@]}"; do
      local_time=$(TZ=$zone date -d "@$epoch" "+%Y-%m-%d %H:%M:%S")
      label="$day $time India ($zone $local_time)"
      report="test-reports/any-day/${day}_${time/:/}_${zone//\//-}.json"
      echo "== $label"
      runs=$((runs + 1))
      # The real monotonic clock keeps timers and vitest's own timeouts as they are.
      if TZ=$zone FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f "@$local_time" \
        vitest run --reporter=dot --reporter=json --outputFile.json="$report" "$@" >"${report%.json}.log" 2>&1; then
        summary+=("passed  $label")
      else
        failed=$((failed + 1))
        summary+=("FAILED  $label: see ${report%.json}.log")
        grep -E "^ *(FAIL|×)" "${report%.json}.log" | sed 's/\x1b\[[0-9;]*m//g' | sort -u | head -20
      fi
    done
  done
done
printf '%s\n' "${summary[@]}"
echo "$((runs - failed)) runs passed, $failed runs failed"
[ "$failed" -eq 0 ]
