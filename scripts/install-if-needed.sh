#!/usr/bin/env bash
# Installs the packages of package-lock.json when they are missing or older than it; otherwise does nothing, so a
# running `npm start` keeps its node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing the packages with npm ci (1 to 2 minutes on a first run)..."
  npm ci --no-audit --no-fund
fi
