#!/usr/bin/env bash
# One command for a newcomer: install if needed, build the web app, serve it with the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
KORVO_BUILD_PROGRESS=1 bash scripts/build-web.sh dist-web
# The stand-in keeps its accounts, tokens and conversations in demo-data/ across restarts.
exec npx tsx devserver/main.ts --port "${PORT:-8081}" --static dist-web --data demo-data
