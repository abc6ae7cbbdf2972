#!/usr/bin/env bash
# Everything a change must pass: types, lint, unit and component tests, the
# production build, and the browser journeys. Prints "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
mkdir -p reports
status=0
step() {
  echo "== $1"
  shift
  "$@" || { echo "!! failed: $*"; status=1; }
}
step "type check" npx tsc --noEmit -p tsconfig.json
step "style scoping" node scripts/check-styles.mjs
step "lint and format" npx biome check .
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile=reports/unit.json
step "production build" npx vite build
step "journey build" npx vite build --mode e2e --outDir dist-e2e
step "browser journeys" npx playwright test
node scripts/summary.mjs reports/unit.json reports/e2e.json || status=1
exit $status
