#!/bin/sh
# The stages of the test line. Each stage runs even when an earlier one failed, so that one
# failure hides nothing of the others; the browser tests need the build and are not run
# without it. Ends with the names of the failed stages and a failing status, if any failed.
set -u
cd "$(dirname "$0")/.."
failed=''

# stage NAME COMMAND...: runs the command; a failure adds NAME to the failed stages.
stage() {
  name=$1
  shift
  printf '\n=== %s: %s\n' "$name" "$*"
  if "$@"; then
    return 0
  fi
  failed="$failed $name"
  return 1
}

stage typecheck npm run typecheck
stage lint npm run lint
stage native npm run test:native
stage unit npm run test:unit
if stage build vite build; then
  stage browser playwright test
else
  failed="$failed browser(not run: no build)"
fi
stage example npm run test:browser:example

if [ -n "$failed" ]; then
  printf '\nFailed stages:%s\n' "$failed" >&2
  exit 1
fi
printf '\nEvery stage passed.\n'
