#!/usr/bin/env bash
# Writes the web export (offline, non-interactive) to the folder named by its first argument, dist/ by default.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Taken before the build: a file saved while it runs leaves the export stale, and the next check says so.
digest="$(node --import tsx scripts/exportStamp.ts digest)"
npx expo export --platform web --source-maps --output-dir "$out"
# The start-up bundle marked for compiling as it loads, then the compressed copies that the local services send to
# browsers that accept them.
npx tsx scripts/finishExport.ts "$out"
echo "$digest" > "$out/.export-stamp"
