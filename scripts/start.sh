#!/bin/sh
# Installs the locked dependencies, builds the site and serves it (npm start),
# under the project's Node (scripts/node.sh).
set -eu
cd "$(dirname "$0")/.."
sh scripts/node.sh npm ci --no-audit --no-fund
exec sh scripts/node.sh npm start
