#!/usr/bin/env bash
# One command on a fresh machine: install, build the web export, and serve it with the local services.
set -euo pipefail
cd "$(dirname "$0")/.."
# A port already taken fails now, before the install and the build. A setting the server refuses is left for it to explain.
PORT="${PORT:-8080}" HOST="${HOST:-127.0.0.1}" node -e '
  const { PORT: port, HOST: host } = process.env;
  const probe = require("node:net").createServer();
  probe.once("error", (error) => {
    console.error(`Port ${port} on ${host} cannot be used (${error.code}): stop what holds it, or start with PORT=<another port> npm start.`);
    process.exit(1);
  });
  try {
    probe.listen(Number(port), host, () => probe.close());
  } catch {
    process.exit(0);
  }
'
bash scripts/install-if-needed.sh
mkdir -p .local
if node --import tsx scripts/exportStamp.ts check dist; then
  echo "The web export in dist/ is up to date."
else
  # The export's own listing goes to a log; only a failure shows it.
  echo "Building the web export (about 15 s; listing in .local/build-web.log)..."
  if ! bash scripts/build-web.sh dist > .local/build-web.log 2>&1; then
    tail -n 40 .local/build-web.log
    echo "The web export failed; the whole listing is in .local/build-web.log." >&2
    exit 1
  fi
fi
export NUMORA_DB="${NUMORA_DB:-.local/numora.db}"
# exec: the server is this process, so Ctrl-C (or a kill of it) stops everything, nothing left running.
exec node --import tsx server/main.ts
