#!/usr/bin/env bash
# Installs the locked dependencies when a fresh clone has none, or the lock file changed since.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
