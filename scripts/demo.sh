#!/usr/bin/env bash
# One command for a newcomer: install if needed, build the web app, serve it with the stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
KORVO_BUILD_PROGRESS=1 bash scripts/build-web.sh dist-web
exec npx tsx devserver/main.ts --port "${PORT:-8081}" --static dist-web
