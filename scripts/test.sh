#!/usr/bin/env bash
# One command on a fresh machine: install what the tests need, then type-check, lint and run every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup-test-machine.sh
npm ci
npx tsc --noEmit
npx eslint .
npx prettier --check .
npm run check:unused
npm run check:cycles
npx jest --ci --maxWorkers=50%
npm run bench:text
npm run check:android
bash scripts/build-web.sh
npm run test:e2e
