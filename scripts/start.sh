#!/usr/bin/env bash
# One command on a fresh machine: install, build the web export, and serve it with the local services.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
bash scripts/build-web.sh
mkdir -p .local
export NUMORA_DB="${NUMORA_DB:-.local/numora.db}"
exec npx tsx server/main.ts
