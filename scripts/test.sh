#!/usr/bin/env bash
# npm test: type-check, lint, unit tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROMIUM_PATH=$(bash scripts/ensure-chromium.sh)
export CHROMIUM_PATH
echo "== type-check"; npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint .
echo "== unit tests"; npx vitest run
echo "== browser tests (build for the stand-in, then journeys)"; npm run --silent e2e
