#!/usr/bin/env bash
# Installs everything the app, its tests and its preview need on a fresh
# Debian machine with Node.js 20: the system's Chromium and a Devanagari
# font for the browser tests, Kotlin and OkHttp for the test of the Android
# HTTP client factory, then the locked npm packages.
#
# One line per step; what the installers print goes to the log
# ($SETUP_LOG, default setup.log at the repository's root), whose last lines
# are shown when a step fails.
set -euo pipefail
cd "$(dirname "$0")/.."

log="${SETUP_LOG:-$PWD/setup.log}"
: > "$log"

# step DESCRIPTION COMMAND...: runs the command with its output in the log, in one line.
step() {
  local what="$1"
  shift
  printf '%s … ' "$what"
  echo "== $what: $*" >> "$log"
  if "$@" >> "$log" 2>&1; then
    echo done
  else
    echo "failed. The end of $log:"
    tail -n 20 "$log"
    exit 1
  fi
}

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
# The font list is read whole before it is searched: piped into `grep -q`, which
# stops at the first match, fc-list would die of SIGPIPE and, under pipefail,
# the font would count as missing every time.
fonts="$(fc-list : family 2>/dev/null || true)"
grep -qi 'Noto Sans Devanagari' <<<"$fonts" || missing+=(fonts-noto-core)
for package in kotlin libokhttp-java; do
  [ "$(dpkg-query -W -f='${db:Status-Status}' "$package" 2>/dev/null)" = installed ] || missing+=("$package")
done
if [ ${#missing[@]} -gt 0 ]; then
  sudo=()
  [ "$(id -u)" -eq 0 ] || sudo=(sudo)
  step "Debian's package lists (apt-get update)" "${sudo[@]}" apt-get update -qq
  step "Debian packages: ${missing[*]}" "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
fi

step "npm packages (npm ci)" npm ci --no-audit --no-fund
# Packages of the Firebase JavaScript SDK and one of the HTTP server's test
# helpers ask for a newer Node.js than 20; none of them runs under it here
# (README.md, "Node.js 20"). Any other warning is shown as npm wrote it.
engines=$(grep -c "EBADENGINE *package:" "$log" || true)
if [ "$engines" -gt 0 ]; then
  echo "  npm warned that $engines packages ask for a newer Node.js: harmless on Node.js 20 (README.md, \"Node.js 20\"; details in $log)"
fi
grep '^npm warn' "$log" | grep -v 'EBADENGINE' || true
echo "Set up. The installers' output is in $log."
