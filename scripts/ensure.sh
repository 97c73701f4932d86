#!/usr/bin/env bash
# Installs what is missing: the npm packages (from the lock file); with --browser a Chromium, with
# --java a JDK and Android's own org.json for the Java tests, both from Debian's packages.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -x node_modules/.bin/vite ] || [ ! -f node_modules/.package-lock.json ] \
  || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages..."
  npm ci --no-audit --no-fund --loglevel=error
fi

updated=false
debian_install() {
  if [ "$(id -u)" != "0" ] || ! command -v apt-get >/dev/null 2>&1; then
    return 1
  fi
  if [ "$updated" = false ]; then
    apt-get update -qq
    updated=true
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

for wanted in "$@"; do
  case "$wanted" in
    --browser)
      if ! node scripts/chromium.mjs >/dev/null 2>&1; then
        echo "Installing Chromium from Debian's packages..."
        debian_install chromium || {
          echo "No Chromium found: put chromium on PATH or set CHROMIUM_PATH." >&2
          exit 1
        }
      fi
      ;;
    --java)
      if ! command -v javac >/dev/null 2>&1 || [ ! -f /usr/share/java/com.android.json.jar ]; then
        echo "Installing a JDK and Android's org.json from Debian's packages..."
        debian_install openjdk-17-jdk-headless libandroid-json-java || {
          echo "No JDK or no /usr/share/java/com.android.json.jar: install openjdk-17-jdk-headless and libandroid-json-java." >&2
          exit 1
        }
      fi
      ;;
    *)
      echo "Unknown option: $wanted" >&2
      exit 1
      ;;
  esac
done
