#!/usr/bin/env bash
# Builds the app for the browser and serves it, with the development news
# service and site, from one origin on 127.0.0.1:$PORT (default 8080).
set -euo pipefail
cd "$(dirname "$0")/.."

npm run web:build
export PORT="${PORT:-8080}"
echo "Web preview: open http://127.0.0.1:${PORT}/ (Ctrl+C stops it)"
exec npx tsx dev-service/main.ts
