#!/usr/bin/env bash
# The main road under injected failures for many seeds:
#   E2E_PORT=<port> scripts/faults.sh [count=30] [first seed=1]
# Runs on the journey build (npx vite build --mode e2e --outDir dist-e2e); a failed
# seed is replayed alone with FAULT_SEEDS=<seed> FAULT_TRAIL=1 npx playwright test e2e/faults.spec.ts
set -eu
cd "$(dirname "$0")/.."
count=${1:-30}
first=${2:-1}
FAULT_SEEDS=$(seq -s, "$first" $((first + count - 1))) npx playwright test e2e/faults.spec.ts --workers="${WORKERS:-3}" --reporter=list
