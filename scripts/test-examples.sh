#!/bin/sh
# Builds each example app from its configuration file with keys of its own, as a
# builder passes them (build settings in the environment), and runs its browser
# tests against that build. Fernlog gets every key; Nocturne only a crash-report
# endpoint, so its analytics stays off (and its tracking is off in its file).
#   PW_EXAMPLE_PORT (4175) and PW_EXAMPLE2_PORT (4177) move their servers.
# Each example is built and tested even when the other one failed; an example's
# tests need its build. Ends naming what failed, with a failing status.
set -u
cd "$(dirname "$0")/.."
failed=''

if APP_CONFIG=examples/fernlog/app.json \
  APP_TRACKING_SIGNING_KEY=5e1d0c2b \
  APP_CRASH_REPORTING_DSN=https://2f8a61c0d94b47e3a5c1e07d9b36f482@errors.brevan.example/4788 \
  APP_ANALYTICS_ANDROID_KEY=FL4N8R2TQW6Y9K3M5P7C \
  APP_ANALYTICS_IOS_KEY=FL9B3V7X1Z5N2M8Q4R6T \
  vite build --outDir dist-example; then
  PW_TEST_DIR=tests/example PW_DIST=dist-example PW_PORT="${PW_EXAMPLE_PORT:-4175}" playwright test || failed="$failed fernlog"
else
  failed="$failed fernlog(build)"
fi

if APP_CONFIG=examples/nocturne/app.json \
  APP_CRASH_REPORTING_DSN=https://7d3b9e1f04a6c2585e9f1a3c7b0d4e62@errors.nocturne.example/88 \
  vite build --outDir dist-example-nocturne; then
  PW_TEST_DIR=tests/nocturne PW_DIST=dist-example-nocturne PW_PORT="${PW_EXAMPLE2_PORT:-4177}" playwright test || failed="$failed nocturne"
else
  failed="$failed nocturne(build)"
fi

if [ -n "$failed" ]; then
  printf '\nFailed examples:%s\n' "$failed" >&2
  exit 1
fi
