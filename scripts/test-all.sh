#!/usr/bin/env bash
# The whole suite: format, lint, types, jest, then the web build in Chromium.
# The last line counts jest and browser tests as "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .test-results
status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "chromium" bash scripts/ensure-chromium.sh
step "espeak" bash scripts/ensure-espeak.sh
step "pocketsphinx" bash scripts/ensure-pocketsphinx.sh --test
step "prettier" npx prettier --check . --log-level warn
step "eslint" npx eslint . --max-warnings 0
step "typescript" npx tsc --noEmit
# Half the cores: each worker holds its own CanvasKit, and one per core can run a busy machine out of memory.
step "jest" npx jest --ci --maxWorkers=50% --json --outputFile=.test-results/jest.json
step "web build" node scripts/build-web.mjs
step "browser tests" npx tsx --test --test-concurrency=4 \
  --test-reporter=spec --test-reporter-destination=stdout \
  --test-reporter=tap --test-reporter-destination=.test-results/e2e.tap e2e/*.e2e.ts

node scripts/count-results.mjs .test-results/jest.json .test-results/e2e.tap || status=1
exit $status
