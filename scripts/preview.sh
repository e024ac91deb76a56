#!/usr/bin/env bash
# Builds the app for the browser and serves it, with the development news
# service and site, from one origin on 127.0.0.1:$PORT (default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."

export PORT="${PORT:-8080}"
# A port that is taken ends here, in one line, before the build.
npx tsx dev-service/main.ts --check-port
npm run web:build
echo "Web preview: open http://127.0.0.1:${PORT}/ (Ctrl+C stops it)"
exec npx tsx dev-service/main.ts
