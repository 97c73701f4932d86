#!/usr/bin/env bash
# The app in development mode with the stand-in server and the local identity service.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure.sh
export PATH="$PWD/node_modules/.bin:$PATH"
echo "Starting KORVEL with the stand-in server; open the address below (sign in with 9876543210, code 123456; README.md lists the other accounts)."
exec vite --mode development --host 127.0.0.1
