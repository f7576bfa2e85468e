#!/usr/bin/env bash
# npm start: install what is missing, build against the stand-in, start it and print the address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${PORT:-8080}"
export PORT
VITE_API_ORIGIN="http://localhost:${PORT}" npx vite build
exec npx tsx dev-server/main.ts
