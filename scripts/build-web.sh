#!/usr/bin/env bash
# Writes the web export to dist/ (offline, non-interactive).
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --source-maps --output-dir dist "$@"
# The start-up bundle marked for compiling as it loads, then the compressed copies that the local services send to
# browsers that accept them.
npx tsx scripts/finishExport.ts dist
