#!/usr/bin/env bash
# All tests: the type check, Jest (app and development service), a fresh web
# build, the Android bundle's export and its asset check, then the browser
# tests against the web build. Every stage runs even when an earlier one
# failed; the last line counts every test.
#
# The tests' web build is their own (test-results/web): `npm start` may be
# serving dist/ from this clone meanwhile, and keeps serving it as it was.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json test-results/android.json test-results/typecheck.failed

status=0
echo "== Type check"
if ! npx tsc --noEmit; then status=1; touch test-results/typecheck.failed; fi

echo "== Jest"
npx jest --ci --json --outputFile=test-results/jest.json || status=1

echo "== Web build"
web_built=1
if ! npm run --silent web:build -- test-results/web > test-results/web-build.log 2>&1; then web_built=0; status=1; fi

echo "== Android export"
npx tsx scripts/check-android.ts || status=1

if [ $web_built = 1 ]; then
  echo "== Browser tests"
  E2E_WEB_DIR=test-results/web npx playwright test || status=1
else
  tail -40 test-results/web-build.log
  echo "The web build failed: no browser test ran."
fi

node scripts/summary.mjs || status=1
exit $status
