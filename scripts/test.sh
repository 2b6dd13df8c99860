#!/bin/sh
# Runs every test on a fresh machine: installs Chromium through apt when it is
# missing, installs the locked dependencies, then type-checks, lints and runs the
# unit and browser tests, all under the project's Node (scripts/node.sh).
set -eu
cd "$(dirname "$0")/.."
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
fi
sh scripts/node.sh npm ci --no-audit --no-fund
sh scripts/node.sh npm test
