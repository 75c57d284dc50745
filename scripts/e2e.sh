#!/usr/bin/env bash
# Builds the web app, then drives it in Chromium against a fresh stand-in.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-cjk-fonts.sh
bash scripts/build-web.sh dist-e2e
npx tsx e2e/run.ts dist-e2e
