#!/usr/bin/env bash
# One command on a fresh machine: install what the tests need, then type-check, lint and run every test.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup-test-machine.sh
bash scripts/install-if-needed.sh
npx tsc --noEmit
npx eslint .
npx prettier --check .
npm run check:unused
npm run check:cycles
npx jest --ci --maxWorkers=50%
npm run bench:text
npm run check:android
# The journeys' own export, so that a running `npm start` keeps serving dist/ while the tests run.
bash scripts/build-web.sh .local/test-web
npm run test:e2e
