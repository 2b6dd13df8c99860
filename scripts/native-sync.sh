#!/bin/sh
# Installs the locked dependencies, builds the web app and syncs it into the
# native projects (npm run native:sync), under the project's Node (scripts/node.sh).
#   sh scripts/native-sync.sh [android|ios]
set -eu
cd "$(dirname "$0")/.."
sh scripts/node.sh npm ci --no-audit --no-fund
exec sh scripts/node.sh npm run native:sync -- "$@"
