#!/usr/bin/env bash
# Installs everything the app, its tests and its preview need on a fresh
# Debian machine with Node.js 20: the system's Chromium and a Devanagari
# font for the browser tests, Kotlin and OkHttp for the test of the Android
# HTTP client factory, then the locked npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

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
  sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  echo "Installing Debian packages: ${missing[*]}"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "${missing[@]}"
fi

npm ci --no-audit --no-fund
